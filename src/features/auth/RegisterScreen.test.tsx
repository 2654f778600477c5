/*
 * Renders the registration screen on its route with a fake repository and works it as a person
 * would: text goes into fields found by test ID, buttons are tapped, and the platform's back is
 * pressed. The checks read what is on screen, what reached the repository and where the router
 * ended up. `open` starts on the form step and `toConfirmation` passes through a full valid form
 * to reach the code step, so any special answer to `register` has to be set on the repository
 * before either is called. The app runs in Kazakh, and expected messages are looked up by key in
 * the same texts.
 */
import { act, screen } from '@testing-library/react-native';

import { ValidationException } from '../../core/network/ApiException';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { KAZAKH } from '../../l10n/Locale';
import { tap, typeText } from '../../test/tap';
import { OtpChallenge } from './data/OtpChallenge';
import { RegisterScreen } from './RegisterScreen';
import { fakeAuthRepository, renderAuthScreen } from './testing/authTestApp';

const kk = (key: string) => FeatureL10n.of(KAZAKH).tr(key);
const IIN = '900101300106';

/**
 * Keyed by the fields' test IDs, so one table serves both to type the form and to compare it after
 * a return. The spaces around the surname and before the password show what is trimmed for the
 * request and what is not.
 */
const FILLED: Record<string, string> = {
  register_iin: IIN,
  register_surname: ' Серікбаев ',
  register_name: 'Арман',
  register_patronymic: '',
  register_birth_date: '01.01.1990',
  register_phone: '+77011234567',
  register_password: ' Secret-1',
  register_password_confirm: ' Secret-1',
};

/**
 * Waits for the submit button, so a test can type straight after the call. The result also carries
 * what `renderAuthScreen` returns, such as `platform` and `router`.
 */
async function open(repository = fakeAuthRepository()) {
  const app = await renderAuthScreen('/register', <RegisterScreen repository={repository} />);
  await screen.findByTestId('register_submit');
  return { ...app, repository };
}

/**
 * Fields are typed one after another, each awaited before the next, in the order of the object's
 * keys.
 */
async function fill(values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) {
    await typeText(id, text);
  }
}

/**
 * Queries the tree at each call, so it gives the value of the latest render and not of an element
 * kept from before.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('RegisterScreen form', () => {
  // The messages are functions so that the texts are looked up when a row runs, not while the
  // table is being built. This one carries the field's own name, as `checkRegistration` does for
  // the birth date.
  const required = () =>
    AppLocalizations.of(KAZAKH).format('validates.rules.required', { value: kk('auth.phone') });
  const wrongFormat = () => kk('validates.rules.format');

  // The bare prefix and an empty field both count as a missing phone. The third number is one
  // digit short, and the fourth has the right length but starts with 8 in place of +7.
  it.each([
    ['+7', required],
    ['', required],
    ['+7701123456', wrongFormat],
    ['87011234567', wrongFormat],
  ])('phone "%s" is refused with its message', async (phone, message) => {
    const { repository } = await open();
    await fill({ ...FILLED, register_phone: phone });
    // With consent given and all other fields valid, the phone is the only thing that can hold the
    // form back.
    await tap('register_consent');
    await tap('register_submit');
    expect(screen.getByTestId('register_phone_error')).toHaveTextContent(message());
    expect(repository.register).not.toHaveBeenCalled();
  });

  // A day that does not exist, a day and month without their leading zeros, and a year far enough
  // ahead to be in the future on any run.
  it.each([
    ['29.02.2001', 'validates.rules.format'],
    ['1.1.1990', 'validates.rules.format'],
    ['01.01.2999', 'validates.rules.format'],
  ])('birth date %s is refused', async (date, key) => {
    const { repository } = await open();
    await fill({ ...FILLED, register_birth_date: date });
    await tap('register_consent');
    await tap('register_submit');
    expect(screen.getByTestId('register_birth_date_error')).toHaveTextContent(kk(key));
    expect(repository.register).not.toHaveBeenCalled();
  });

  it('starts with "+7" in the phone field and shows every missing field at once', async () => {
    await open();
    expect(valueOf('register_phone')).toBe('+7');
    // Nothing has been typed, so the prefix alone must still be reported as a missing phone.
    await tap('register_submit');
    for (const id of [
      'register_iin',
      'register_surname',
      'register_name',
      'register_birth_date',
      'register_phone',
      'register_password',
      'register_password_confirm',
    ]) {
      expect(screen.getByTestId(`${id}_error`)).toBeTruthy();
    }
    // The patronymic is the one field without a rule, so it stays silent even when empty.
    expect(screen.queryByTestId('register_patronymic_error')).toBeNull();
    // Consent is judged in the same submit as the fields; their errors do not postpone its
    // message.
    expect(screen.getByTestId('register_consent_error')).toBeTruthy();
    // Each says what is missing where it stands: the second password field asks for it again.
    expect(screen.getByTestId('register_password_error')).toHaveTextContent(
      kk('auth.errors.passwordRequired'),
    );
    expect(screen.getByTestId('register_password_confirm_error')).toHaveTextContent(
      kk('mobile.auth.passwordAgainRequired'),
    );
  });

  it('a password typed differently the second time is refused', async () => {
    await open();
    // Differs from the first password only by the missing leading space. Consent is left unticked,
    // since the field messages show with or without it.
    await fill({ ...FILLED, register_password_confirm: 'Secret-1' });
    await tap('register_submit');
    expect(screen.getByTestId('register_password_confirm_error')).toHaveTextContent(
      kk('auth.changePassword.errors.mismatch'),
    );
  });

  it('without consent a valid form shows the consent error and sends nothing; ticking hides it', async () => {
    const { repository } = await open();
    await fill(FILLED);
    await tap('register_submit');
    expect(screen.getByTestId('register_consent_error')).toHaveTextContent(
      kk('auth.errors.agreementRequired'),
    );
    expect(repository.register).not.toHaveBeenCalled();
    // A function again, because the row's state changes with each tap and has to be read afresh.
    const consent = () => screen.getByTestId('register_consent');
    // Matches `checked` alone, leaving the row free to report other accessibility states.
    const checked = (value: boolean) => expect.objectContaining({ checked: value });
    expect(consent()).toHaveProp('accessibilityState', checked(false));

    await tap('register_consent');
    expect(screen.queryByTestId('register_consent_error')).toBeNull();
    // The screen reader hears the row as one check box with its state.
    expect(consent()).toHaveProp('accessibilityRole', 'checkbox');
    expect(consent()).toHaveProp('accessibilityState', checked(true));
    // Taken away again, the error waits for the next submit.
    await tap('register_consent');
    expect(screen.queryByTestId('register_consent_error')).toBeNull();
  });

  it('sends the trimmed texts, the parsed date, the consents and the language', async () => {
    const { repository } = await open();
    await fill(FILLED);
    await tap('register_consent');
    await tap('register_push_consent');
    await tap('register_submit');
    const [request] = repository.register.mock.calls[0];
    // Checks the body as the portal gets it: the date is a plain year-month-day text, the empty
    // patronymic is left out, and the password keeps its leading space.
    expect(request.toJson()).toEqual({
      iin: IIN,
      surname: 'Серікбаев',
      name: 'Арман',
      birthDate: '1990-01-01',
      phone: '+77011234567',
      password: ' Secret-1',
      personalDataConsent: true,
      crossBorderPushConsent: true,
      locale: 'kk',
    });
  });

  it('shows the portal field errors in one message, one per line', async () => {
    const repository = fakeAuthRepository();
    repository.register.mockRejectedValue(
      // "1" looks like a number: a map would put it first, whatever the portal's order.
      new ValidationException('Validation failed', 422, undefined, [
        ['iin', 'ИИН уже зарегистрирован'],
        ['1', 'Согласие не получено'],
        ['phone', 'Телефон уже используется'],
      ]),
    );
    await open(repository);
    await fill(FILLED);
    await tap('register_consent');
    await tap('register_submit');
    expect(screen.getByTestId('register_message')).toHaveTextContent(
      'ИИН уже зарегистрирован\nСогласие не получено\nТелефон уже используется',
    );
    // The confirmation step opens only after `register` resolves, so a refusal leaves the person
    // on the form to correct it.
    expect(screen.getByTestId('register_form_step')).toBeTruthy();
  });
});

describe('RegisterScreen confirmation', () => {
  // Takes the real way through the form, because the confirmation step needs the typed IIN and the
  // masked phone from the `register` answer.
  async function toConfirmation(repository = fakeAuthRepository()) {
    const app = await open(repository);
    await fill(FILLED);
    await tap('register_consent');
    await tap('register_submit');
    await screen.findByTestId('register_confirm_step');
    return app;
  }

  it('back returns to the form with every value in place, without asking', async () => {
    const { platform } = await toConfirmation();
    expect(screen.getByTestId('register_masked_phone')).toHaveTextContent('+7 701 ***-**-67');
    await act(async () => platform.pressBack());
    // The form is dirty by now, but this back only leaves the code step and loses nothing, so no
    // question is due.
    expect(screen.queryByTestId('discard_changes_dialog')).toBeNull();
    // Compared with the untrimmed originals: submitting must not rewrite what was typed.
    for (const [id, text] of Object.entries(FILLED)) expect(valueOf(id)).toBe(text);
    expect(screen.getByTestId('register_consent')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
  });

  it.each([
    ['', 'auth.errors.codeRequired'],
    ['123', 'auth.errors.codeInvalid'],
  ])('code "%s" shows %s and sends nothing', async (code, key) => {
    const { repository } = await toConfirmation();
    await fill({ register_code: code });
    await tap('register_confirm');
    expect(screen.getByTestId('register_code_error')).toHaveTextContent(kk(key));
    expect(repository.confirmRegistration).not.toHaveBeenCalled();
  });

  it('the code field keeps at most 8 digits and offers code autofill', async () => {
    await toConfirmation();
    // The letter is dropped before the length is cut: ten digits remain, and the first eight are
    // kept.
    await fill({ register_code: '12a34567890' });
    expect(valueOf('register_code')).toBe('12345678');
    expect(screen.getByTestId('register_code')).toHaveProp('textContentType', 'oneTimeCode');
  });

  it('a confirmed code opens the cabinet', async () => {
    const { repository, router } = await toConfirmation();
    await fill({ register_code: ' 87654321' });
    await tap('register_confirm');
    expect(repository.confirmRegistration).toHaveBeenCalledWith('87654321', IIN);
    expect(await screen.findByTestId('page_cabinet')).toBeTruthy();
    // Nothing may lie beneath the cabinet, or back would return a signed-in person to the
    // registration.
    expect(router.canPop()).toBe(false);
  });

  it('re-sends a registration code; no masked phone means no line', async () => {
    const repository = fakeAuthRepository();
    repository.register.mockResolvedValue(new OtpChallenge(''));
    await toConfirmation(repository);
    expect(screen.queryByTestId('register_masked_phone')).toBeNull();
    // Set only now, so the new masked phone can come from the re-send alone; `register` answered
    // with an empty one.
    repository.sendOtp.mockResolvedValue(new OtpChallenge('+7 777 ***-**-11'));
    // Puts a code in the field first, otherwise finding it empty at the end would prove nothing.
    await typeText('register_code', '1111');
    await tap('register_resend');
    expect(repository.sendOtp).toHaveBeenCalledWith(IIN, 'REGISTRATION');
    expect(screen.getByTestId('register_masked_phone')).toHaveTextContent('+7 777 ***-**-11');
    // Said, to the screen reader too, and the spent code is gone.
    const notice = screen.getByTestId('register_resent');
    expect(notice).toHaveTextContent(
      FeatureL10n.of(KAZAKH).trf('mobile.auth.codeResent', { phone: '+7 777 ***-**-11' }),
    );
    expect(notice).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(valueOf('register_code')).toBe('');
  });
});

describe('RegisterScreen back', () => {
  it('a clean form with nothing underneath goes to the sign-in', async () => {
    // The app starts directly on this route, so there is no page to go back to and the sign-in
    // takes its place.
    const { platform } = await open();
    await act(async () => platform.pressBack());
    expect(await screen.findByTestId('page_login')).toBeTruthy();
  });

  it('a dirty form asks first; "no" keeps the input', async () => {
    const { platform, router } = await open();
    // One typed field is enough to make the form dirty.
    await fill({ register_surname: 'Серікбаев' });
    await act(async () => platform.pressBack());
    expect(await screen.findByTestId('discard_changes_dialog')).toBeTruthy();
    await tap('discard_cancel');
    // Declining must leave both the route and the typed text as they were.
    expect(router.location).toBe('/register');
    expect(valueOf('register_surname')).toBe('Серікбаев');
  });
});
