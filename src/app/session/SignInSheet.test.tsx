/*
 * Drives the sign-in sheet against a fake repository and observes two results: the arguments the
 * repository receives, and the boolean given to onClose, true after an accepted sign-in and false
 * when the sheet is closed without one. The first group leaves the IIN to be typed; the second
 * passes it as a prop, which pins it. Both helpers render in Russian, which the asserted texts
 * depend on. Presses that start a sign-in call are settled inside act, so the sheet has handled
 * the answer before the expectations run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UnauthorizedException } from '../../core/network/ApiException';
import { AuthResult } from '../../features/auth/data/AuthResult';
import { fakeAuthRepository } from '../../features/auth/testing/authTestApp';
import { RUSSIAN } from '../../l10n/Locale';
import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/renderWithProviders';
import { typeText } from '../../test/tap';
import { SignInSheet } from './SignInSheet';

/**
 * The mocks are returned so that a test can set the repository's answer after rendering but before
 * the press that asks for it.
 */
async function openSheet() {
  const repository = fakeAuthRepository();
  const onClose = jest.fn();
  await renderWithProviders(<SignInSheet repository={repository} onClose={onClose} />, {
    locale: RUSSIAN,
  });
  return { repository, onClose };
}

async function fill(iin: string, password: string) {
  await typeText('sign_in_sheet_iin', iin);
  await typeText('sign_in_sheet_password', password);
}

describe('SignInSheet', () => {
  it('checks the fields by the sign-in rules before calling the portal', async () => {
    const { repository } = await openSheet();
    fireEvent.press(screen.getByTestId('sign_in_sheet_submit'));
    // Nothing is awaited after the press, so the field errors have to appear synchronously.
    expect(screen.getByTestId('sign_in_sheet_iin_error')).toHaveTextContent('Введите ИИН');
    expect(screen.getByTestId('sign_in_sheet_password_error')).toHaveTextContent('Введите пароль');
    expect(repository.loginWithPassword).not.toHaveBeenCalled();
  });

  it('signs in once for two taps and closes signed in', async () => {
    const { repository, onClose } = await openSheet();
    // The answer is held back until both presses have happened, so the second one lands while the
    // first call is still pending.
    const answer = deferred<AuthResult>();
    repository.loginWithPassword.mockReturnValue(answer.promise);
    // Typed with spaces, the IIN must reach the repository as bare digits.
    await fill('9501 0130 0125', 'Demo2026!');
    fireEvent.press(screen.getByTestId('sign_in_sheet_submit'));
    fireEvent.press(screen.getByTestId('sign_in_sheet_submit'));
    await act(async () => answer.resolve(new AuthResult(false)));
    expect(repository.loginWithPassword).toHaveBeenCalledTimes(1);
    expect(repository.loginWithPassword).toHaveBeenCalledWith('950101300125', 'Demo2026!');
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('asks for the one-time code of an account that needs one, and closes only once it is accepted', async () => {
    const { repository, onClose } = await openSheet();
    // True makes the sheet open the code dialog; false, as in the test above, closes it straight
    // away.
    repository.loginWithPassword.mockResolvedValue(new AuthResult(true));
    await fill('920315300341', 'Demo2026!');
    await act(async () => fireEvent.press(screen.getByTestId('sign_in_sheet_submit')));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp_code')).toBeTruthy();
    // The dialog opened once the sign-in call was over: the sheet beneath is not busy.
    expect(screen.getByTestId('sign_in_sheet_submit')).not.toBeDisabled();

    await typeText('otp_code', '123456');
    await act(async () => fireEvent.press(screen.getByTestId('otp_submit')));
    // The code travels with the IIN of the first step, which the sign-in outcome hands on to the
    // dialog.
    expect(repository.verifyOtp).toHaveBeenCalledWith('123456', '920315300341');
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it("shows the portal's refusal in the sheet and stays open; closing it signs nobody in", async () => {
    const { repository, onClose } = await openSheet();
    repository.loginWithPassword.mockRejectedValue(
      new UnauthorizedException('Неверный ИИН или пароль', 401),
    );
    await fill('950101300125', 'wrong');
    await act(async () => fireEvent.press(screen.getByTestId('sign_in_sheet_submit')));
    expect(screen.getByTestId('sign_in_sheet_message')).toHaveTextContent(
      'Неверный ИИН или пароль',
    );
    expect(onClose).not.toHaveBeenCalled();

    // Closing works here because the failed call is over; while the form is busy the sheet ignores
    // it.
    fireEvent.press(screen.getByTestId('sign_in_sheet_close'));
    expect(onClose).toHaveBeenCalledWith(false);
  });
});

describe('SignInSheet for the candidate whose session ended', () => {
  // The button for another account needs both props: a non-empty IIN to pin and a handler to call.
  async function openPinned() {
    const repository = fakeAuthRepository();
    const onClose = jest.fn();
    const onOtherAccount = jest.fn();
    await renderWithProviders(
      <SignInSheet
        repository={repository}
        onClose={onClose}
        iin="950101300125"
        onOtherAccount={onOtherAccount}
      />,
      { locale: RUSSIAN },
    );
    return { repository, onClose, onOtherAccount };
  }

  it('signs in that IIN only: it is shown masked, and no field can change it', async () => {
    const { repository, onClose } = await openPinned();
    // The first four and last four digits stay readable, and the middle four of the twelve become
    // dots.
    expect(screen.getByTestId('sign_in_sheet_iin_locked')).toHaveTextContent('ИИН: 9501••••0125');
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('sign_in_sheet_iin')).toBeNull();

    await typeText('sign_in_sheet_password', 'Demo2026!');
    await act(async () => fireEvent.press(screen.getByTestId('sign_in_sheet_submit')));
    expect(repository.loginWithPassword).toHaveBeenCalledWith('950101300125', 'Demo2026!');
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('sends another candidate to the sign-in screen, the sheet closed without signing in', async () => {
    const { repository, onClose, onOtherAccount } = await openPinned();
    // No password is typed first: this way out skips the form's checks and makes no sign-in call.
    fireEvent.press(screen.getByTestId('sign_in_sheet_other_account'));
    expect(onClose).toHaveBeenCalledWith(false);
    expect(onOtherAccount).toHaveBeenCalledTimes(1);
    expect(repository.loginWithPassword).not.toHaveBeenCalled();
  });
});
