/*
 * Drives the rendered sign-in screen by test id, with a fake repository in place of the portal and
 * a mock channel under the real browser class. `open` renders the screen at '/login', waits for
 * it, and hands back the test app together with the repository, so a test can check both what was
 * shown and what was sent. Answers that differ from the fake's own are set on the repository
 * before `open` is called. Outcomes are read from the error fields, the `login_message` notice,
 * the router's location and the cabinet page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlatformExternalBrowser } from '../../core/native/externalBrowser/PlatformExternalBrowser';
import { UnauthorizedException } from '../../core/network/ApiException';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { KAZAKH, RUSSIAN } from '../../l10n/Locale';
import { deferred } from '../../test/deferred';
import { tap, typeText } from '../../test/tap';
import { AuthResult } from './data/AuthResult';
import { SsoStart } from './data/SsoStart';
import { LoginScreen } from './LoginScreen';
import { fakeAuthRepository, renderAuthScreen } from './testing/authTestApp';

const kk = (key: string) => FeatureL10n.of(KAZAKH).tr(key);
/**
 * A number whose check digit holds: the first eleven digits weighted 1 to 11 give 9 + 4 + 6 + 21 +
 * 10 = 50, and 50 mod 11 is 6, the last digit. Ending it in 7 instead makes the wrong-check-digit
 * cases below.
 */
const IIN = '900101300106';

/**
 * Wraps a mock channel in the real `PlatformExternalBrowser`, so the address checks made before
 * the channel is reached run in these tests too. `answer` is what the channel reports back: false
 * plays a browser that did not open.
 */
function fakeBrowser(answer = true) {
  const channel = { open: jest.fn(async () => answer) };
  return { browser: new PlatformExternalBrowser(channel), channel };
}

/**
 * Default arguments are evaluated on each call, so a test that passes nothing gets fresh mocks
 * with no calls left over from another test. The submit button is awaited because the tests go on
 * to use lookups that do not wait.
 */
async function open(repository = fakeAuthRepository(), browser = fakeBrowser().browser) {
  const app = await renderAuthScreen(
    '/login',
    <LoginScreen repository={repository} browser={browser} />,
  );
  await screen.findByTestId('login_submit');
  return { ...app, repository };
}

/**
 * Reads the value the screen gives back to the input, which is the text after filtering and not
 * what was typed.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('LoginScreen fields', () => {
  // The pasted group is 14 characters and loses its two blanks, leaving the full 12 digits. The
  // 13-digit entry keeps its first 12, and '9a0b0c' keeps 9, 0 and 0.
  it.each([
    ['a pasted group with a blank', '9001 0130 0106', IIN],
    ['a 13th digit', `${IIN}7`, IIN],
    ['letters', '9a0b0c', '900'],
  ])('the IIN field keeps only digits: %s', async (_name, typed, kept) => {
    await open();
    await typeText('login_iin', typed);
    expect(valueOf('login_iin')).toBe(kept);
  });

  // An empty field has a message of its own. Eleven digits and twelve digits with a wrong last one
  // share the other message.
  it.each([
    ['', 'auth.errors.iinRequired'],
    ['90010130010', 'auth.errors.iinInvalid'],
    ['900101300107', 'auth.errors.iinInvalid'],
  ])('IIN "%s" on sign-in shows %s and sends nothing', async (iin, key) => {
    const { repository } = await open();
    await typeText('login_iin', iin);
    // A password is filled in so that the IIN is the one thing left that can hold the request
    // back.
    await typeText('login_password', 'secret');
    await tap('login_submit');
    expect(screen.getByTestId('login_iin_error')).toHaveTextContent(kk(key));
    expect(repository.loginWithPassword).not.toHaveBeenCalled();
  });
});

it('a wrong check digit says the IIN is wrong, not that 12 digits are missing', async () => {
  const { repository } = await open();
  await typeText('login_iin', '900101300107');
  // Goes through the code button, so the IIN check is shown to guard `sendOtp` as well as the
  // password sign-in.
  await tap('login_otp');
  const shown = screen.getByTestId('login_iin_error');
  expect(shown).toHaveTextContent(kk('auth.errors.iinInvalid'));
  expect(shown).not.toHaveTextContent(/12 цифрдан тұратын/);
  expect(repository.sendOtp).not.toHaveBeenCalled();
});

describe('LoginScreen sign-in', () => {
  it('sends the trimmed IIN and the password as typed, then opens the cabinet', async () => {
    const { repository } = await open();
    await typeText('login_iin', IIN);
    // Two blanks in front, one inside and one behind: the password has to reach the repository
    // with all of them, since trimming would change a password that really contains blanks.
    await typeText('login_password', '  pass word ');
    await tap('login_submit');
    expect(repository.loginWithPassword).toHaveBeenCalledWith(IIN, '  pass word ');
    // The cabinet appears after the sign-in promise has settled and the router has moved, hence a
    // lookup that waits.
    expect(await screen.findByTestId('page_cabinet')).toBeTruthy();
  });

  it('the code button with an empty IIN shows only the IIN message and calls nothing', async () => {
    const { repository } = await open();
    await tap('login_otp');
    expect(screen.getByTestId('login_iin_error')).toHaveTextContent(kk('auth.errors.iinRequired'));
    // The password plays no part in signing in by code.
    expect(screen.queryByTestId('login_password_error')).toBeNull();
    expect(repository.sendOtp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('otp_dialog')).toBeNull();
  });

  it('a sign-in that needs a code opens the dialog without sending a second code', async () => {
    const repository = fakeAuthRepository();
    // This answer makes the password sign-in ask for a code instead of finishing, which leads to
    // the dialog rather than straight to the cabinet.
    repository.loginWithPassword.mockResolvedValue(new AuthResult(true));
    await open(repository);
    await typeText('login_iin', IIN);
    await typeText('login_password', 'secret');
    await tap('login_submit');

    expect(await screen.findByTestId('otp_dialog')).toBeTruthy();
    // No `sendOtp` answer exists on this path, so there is no masked phone to show.
    expect(screen.queryByTestId('otp_masked_phone')).toBeNull();
    expect(repository.sendOtp).not.toHaveBeenCalled();
    // The sign-in call is over: the screen behind the dialog is not left spinning.
    expect(screen.getByTestId('login_submit')).toHaveTextContent(kk('SYSTEM.login'));
    expect(screen.getByTestId('login_submit')).not.toBeDisabled();
    await typeText('otp_code', '4821');
    await tap('otp_submit');
    // The dialog passes on the IIN typed on the screen behind it, with the code as the first
    // argument.
    expect(repository.verifyOtp).toHaveBeenCalledWith('4821', IIN);
    expect(await screen.findByTestId('page_cabinet')).toBeTruthy();
  });

  it('the code dialog closed by the system back action signs nobody in', async () => {
    const { repository, router, platform } = await open();
    await typeText('login_iin', IIN);
    await tap('login_otp');
    // A complete code is in the field before back is pressed, so a back action that submitted the
    // dialog would show up as a `verifyOtp` call.
    await typeText('otp_code', '4821');

    await act(async () => platform.pressBack());
    expect(screen.queryByTestId('otp_dialog')).toBeNull();
    expect(repository.verifyOtp).not.toHaveBeenCalled();
    // Back took the dialog only: the sign-in screen stays, and no success led to the cabinet.
    expect(router.location).toBe('/login');
    expect(screen.queryByTestId('page_cabinet')).toBeNull();
    expect(screen.getByTestId('login_otp')).not.toBeDisabled();
  });

  it('the code button sends a login code and a cancelled dialog leaves the screen as it was', async () => {
    const { repository, router } = await open();
    // The leading blank must be gone by the time `sendOtp` receives the IIN.
    await typeText('login_iin', ` ${IIN}`);
    await tap('login_otp');
    expect(repository.sendOtp).toHaveBeenCalledWith(IIN, 'LOGIN');
    expect(screen.getByTestId('otp_masked_phone')).toHaveTextContent('+7 701 ***-**-67');

    await tap('otp_cancel');
    expect(screen.queryByTestId('otp_dialog')).toBeNull();
    expect(router.location).toBe('/login');
    expect(repository.verifyOtp).not.toHaveBeenCalled();
    // The button is usable again, so another code can be asked for after a cancel.
    expect(screen.getByTestId('login_otp')).not.toBeDisabled();
  });

  it('a refused password shows the portal message and stays', async () => {
    const repository = fakeAuthRepository();
    repository.loginWithPassword.mockRejectedValue(
      new UnauthorizedException('Неверный ИИН или пароль', 401),
    );
    const { router } = await open(repository);
    await typeText('login_iin', IIN);
    await typeText('login_password', 'wrong');
    await tap('login_submit');
    // The text is the exception's own message, not one from the app's catalogue.
    expect(screen.getByTestId('login_message')).toHaveTextContent('Неверный ИИН или пароль');
    expect(router.location).toBe('/login');
    expect(screen.getByTestId('login_submit')).not.toBeDisabled();
  });
});

describe('LoginScreen single sign-on', () => {
  it('two quick taps start one request, and every action waits while it runs', async () => {
    const repository = fakeAuthRepository();
    // Keeps the request pending until the test resolves it, which leaves time to look at the
    // screen while it runs.
    const answer = deferred<SsoStart>();
    repository.startSso.mockReturnValue(answer.promise);
    const { browser, channel } = fakeBrowser();
    await open(repository, browser);

    // Pressed directly, with no await between the two, so the first request cannot finish before
    // the second press.
    fireEvent.press(screen.getByTestId('login_sso'));
    fireEvent.press(screen.getByTestId('login_sso'));
    // An empty async `act` lets pending promise callbacks and renders run before the calls are
    // counted.
    await act(async () => {});
    expect(repository.startSso).toHaveBeenCalledTimes(1);
    expect(repository.startSso).toHaveBeenCalledWith('android');
    // The controls share one busy flag, so a running single sign-on also blocks the password, the
    // code and the way to registration.
    for (const id of ['login_sso', 'login_submit', 'login_otp', 'login_to_register']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }

    // Resolved inside `act`, so the browser call that follows the answer has been made when the
    // next line looks for it.
    await act(async () => answer.resolve(new SsoStart('https://sso.example.kz/authorize')));
    expect(channel.open).toHaveBeenCalledWith({ url: 'https://sso.example.kz/authorize' });
    expect(screen.queryByTestId('login_message')).toBeNull();
  });

  // The last column counts channel calls. The first two addresses are refused before the channel,
  // giving 0 even though it would have answered true; the https address reaches it once and gets
  // false. The user sees the same message in all three cases.
  it.each([
    ['a plain http address', 'http://sso.example.kz/authorize', true, 0],
    ['no address', '', true, 0],
    ['a browser that did not open', 'https://sso.example.kz/authorize', false, 1],
  ])('%s shows the browser failure', async (_name, address, opens, channelCalls) => {
    const repository = fakeAuthRepository();
    repository.startSso.mockResolvedValue(new SsoStart(address));
    const { browser, channel } = fakeBrowser(opens);
    await open(repository, browser);
    await tap('login_sso');
    expect(channel.open).toHaveBeenCalledTimes(channelCalls);
    expect(screen.getByTestId('login_message')).toHaveTextContent(kk('mobile.auth.browserFailed'));
  });
});

describe('LoginScreen languages', () => {
  it('shows Russian texts after a switch and labels every control', async () => {
    const { controller } = await open();
    // The locale changes on the mounted screen, so the texts must follow without the screen being
    // opened again.
    act(() => controller.setLocale(RUSSIAN));
    const ru = (key: string) => FeatureL10n.of(RUSSIAN).tr(key);
    expect(screen.getByText(ru('mobile.auth.sso'))).toBeTruthy();
    expect(screen.getByText(ru('auth.agreement'))).toBeTruthy();
    // Pairs each control with its catalogue key, as a screen reader announces the label and not
    // the visible text.
    for (const [id, key] of [
      ['login_iin', 'auth.iin'],
      ['login_password', 'auth.password'],
      ['login_password_toggle', 'SYSTEM.show'],
      ['login_submit', 'SYSTEM.login'],
      ['login_otp', 'mobile.auth.otp'],
      ['login_to_register', 'auth.registerTitle'],
    ]) {
      expect(screen.getByTestId(id)).toHaveProp('accessibilityLabel', ru(key));
    }
  });
});
