/*
 * Tests the one-time-code dialog through a small host component, since a hook needs a component to
 * run in. Pressing the host's text calls `show`, and whatever that promise resolves to is pushed
 * onto `results`. A test therefore checks three things: what the dialog displays, which repository
 * calls it makes, and how it reports its end. `openDialog` has to run first, as it resets
 * `results` and waits for the dialog to appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UnauthorizedException } from '../../core/network/ApiException';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { KAZAKH } from '../../l10n/Locale';
import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/renderWithProviders';
import { tap, typeText } from '../../test/tap';
import { OtpChallenge } from './data/OtpChallenge';
import { type OtpDialogResult, useOtpDialog } from './OtpDialog';
import { type FakeAuthRepository, fakeAuthRepository } from './testing/authTestApp';

const kk = (key: string) => FeatureL10n.of(KAZAKH).tr(key);
const IIN = '900101300106';

/**
 * Shared by all tests of the file and emptied by `openDialog`; without that, a result from an
 * earlier test would still be in the list when the next one compares it.
 */
let results: OtpDialogResult[];

/**
 * Uses both halves of the hook: `show` to open the dialog and `element` to have it drawn. It
 * passes `alreadySent: false`, so the tests cover the case in which no code is said to have gone
 * out yet.
 */
function Host({
  repository,
  maskedPhone,
}: {
  repository: FakeAuthRepository;
  maskedPhone: string;
}) {
  const dialog = useOtpDialog();
  return (
    <>
      <Text
        testID="open"
        onPress={() =>
          void dialog
            .show({ iin: IIN, repository, maskedPhone, alreadySent: false })
            .then((r) => results.push(r))
        }
      >
        open
      </Text>
      {dialog.element}
    </>
  );
}

/**
 * Returns the repository so that a test content with the default fake can still inspect its calls.
 * A test that needs other answers sets them up first and passes its own.
 */
async function openDialog(repository = fakeAuthRepository(), maskedPhone = '+7 701 ***-**-67') {
  results = [];
  await renderWithProviders(<Host repository={repository} maskedPhone={maskedPhone} />);
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('otp_dialog');
  return repository;
}

/**
 * Uses a query that yields null when nothing is found, as some tests expect the error to be gone.
 */
const errorText = () => screen.queryByTestId('otp_error');

describe('one-time-code dialog', () => {
  it('sends nothing when it opens, and offers the platform code autofill', async () => {
    const repository = await openDialog();
    expect(repository.sendOtp).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp_code')).toHaveProp('textContentType', 'oneTimeCode');
    // Either name of the autofill hint passes.
    expect(screen.getByTestId('otp_code').props.autoComplete).toMatch(/^(sms-otp|one-time-code)$/);
  });

  // The pasted code is 8 characters long yet keeps all six digits, so the blanks must go before
  // the limit applies. Cutting first would leave '12 34 ' and just 1234.
  it.each([
    ['letters', '12ab34', '1234'],
    ['a 7th digit', '1234567', '123456'],
    ['a pasted code with blanks', '12 34 56', '123456'],
  ])('the code field keeps digits only, at most 6: %s', async (_name, typed, kept) => {
    await openDialog();
    await typeText('otp_code', typed);
    expect(screen.getByTestId('otp_code').props.value).toBe(kept);
  });

  // One and three digits lie below the shortest accepted length of four, and an empty field gets
  // its own message.
  it.each([
    ['', 'auth.errors.codeRequired'],
    ['1', 'auth.errors.codeInvalid'],
    ['123', 'auth.errors.codeInvalid'],
  ])('code "%s" shows %s without a portal call', async (code, key) => {
    const repository = await openDialog();
    await typeText('otp_code', code);
    await tap('otp_submit');
    expect(errorText()).toHaveTextContent(kk(key));
    expect(repository.verifyOtp).not.toHaveBeenCalled();
  });

  // Covers the whole accepted range, from four digits to the six the field can hold.
  it.each(['1234', '12345', '123456'])(
    'code %s goes to the portal and closes with yes',
    async (code) => {
      const repository = await openDialog();
      await typeText('otp_code', code);
      await tap('otp_submit');
      expect(repository.verifyOtp).toHaveBeenCalledWith(code, IIN);
      expect(screen.queryByTestId('otp_dialog')).toBeNull();
      // One entry shows that the promise settled once, with true, after the portal took the code.
      expect(results).toEqual([true]);
    },
  );

  it('a refused code stays open with the message, cleared as soon as the next check starts', async () => {
    const repository = fakeAuthRepository();
    // Rejects the first check alone, so the second attempt can be given a different answer further
    // down.
    repository.verifyOtp.mockRejectedValueOnce(new UnauthorizedException('Код неверен', 401));
    await openDialog(repository);
    await typeText('otp_code', '1111');
    await tap('otp_submit');
    expect(errorText()).toHaveTextContent('Код неверен');

    // Holds the second check open, because the cleared message and the disabled buttons can be
    // seen only while it is running.
    const check = deferred<void>();
    repository.verifyOtp.mockReturnValueOnce(check.promise);
    await typeText('otp_code', '2222');
    await tap('otp_submit');
    expect(errorText()).toBeNull();
    // Cancel is blocked as well, so this button cannot close the dialog while the portal is still
    // deciding.
    for (const id of ['otp_submit', 'otp_resend', 'otp_cancel']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    await act(async () => check.resolve());
    // The refused first attempt left no entry: `show` stays pending until the dialog closes.
    expect(results).toEqual([true]);
  });

  it('re-sends a login code; an empty masked phone removes the line', async () => {
    const repository = fakeAuthRepository();
    repository.sendOtp.mockResolvedValueOnce(new OtpChallenge(''));
    await openDialog(repository);
    // The phone passed to `show` is on display first, so its absence later comes from the re-send
    // answer that replaced it.
    expect(screen.getByTestId('otp_masked_phone')).toHaveTextContent('+7 701 ***-**-67');
    await tap('otp_resend');
    expect(repository.sendOtp).toHaveBeenCalledWith(IIN, 'LOGIN');
    expect(screen.queryByTestId('otp_masked_phone')).toBeNull();
  });

  it('a re-sent code is announced with the phone, and the spent code is cleared', async () => {
    const repository = fakeAuthRepository();
    repository.sendOtp.mockResolvedValueOnce(new OtpChallenge('+7 702 ***-**-11'));
    await openDialog(repository);
    await typeText('otp_code', '1111');
    // Checked before the press to prove that the notice is caused by the re-send and not by
    // opening the dialog.
    expect(screen.queryByTestId('otp_resent')).toBeNull();
    await tap('otp_resend');
    const notice = screen.getByTestId('otp_resent');
    expect(notice).toHaveTextContent(
      FeatureL10n.of(KAZAKH).trf('mobile.auth.codeResent', { phone: '+7 702 ***-**-11' }),
    );
    // A polite live region is read out once the screen reader has finished speaking, without
    // cutting it off.
    expect(notice).toHaveProp('accessibilityLiveRegion', 'polite');
    // The typed 1111 belonged to the previous code and would be of no use with the new one.
    expect(screen.getByTestId('otp_code').props.value).toBe('');

    // The next check replaces the notice; a failed re-send shows its failure instead.
    repository.sendOtp.mockRejectedValueOnce(new UnauthorizedException('Слишком часто', 429));
    await tap('otp_resend');
    expect(screen.queryByTestId('otp_resent')).toBeNull();
    // A failed re-send uses the same error line as a refused code.
    expect(errorText()).toHaveTextContent('Слишком часто');
  });

  it('a re-sent code without a masked phone still says a new code went out', async () => {
    const repository = fakeAuthRepository();
    repository.sendOtp.mockResolvedValueOnce(new OtpChallenge(''));
    await openDialog(repository);
    await tap('otp_resend');
    // The sentence with a phone number would have a gap here, so a separate text without one is
    // expected.
    expect(screen.getByTestId('otp_resent')).toHaveTextContent(kk('mobile.auth.codeResentNoPhone'));
  });

  it('cancel closes with no and checks nothing', async () => {
    const repository = await openDialog();
    await tap('otp_cancel');
    expect(screen.queryByTestId('otp_dialog')).toBeNull();
    // Cancelling settles the promise with false instead of leaving it pending, so a caller waiting
    // on `show` can carry on.
    expect(results).toEqual([false]);
    expect(repository.verifyOtp).not.toHaveBeenCalled();
  });
});
