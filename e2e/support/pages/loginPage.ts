import { expect, type Page } from '@playwright/test';

import { openApp } from '../app';
import { DEMO, type TestAccount } from '../demoAccounts';

/** The sign-in screen: its controls by their ids, and what a candidate does there. */
export function loginPage(page: Page) {
  const screen = {
    screen: page.getByTestId('login_screen'),
    iin: page.getByTestId('login_iin'),
    iinError: page.getByTestId('login_iin_error'),
    password: page.getByTestId('login_password'),
    passwordError: page.getByTestId('login_password_error'),
    submit: page.getByTestId('login_submit'),
    otp: page.getByTestId('login_otp'),
    toRegister: page.getByTestId('login_to_register'),
    /** The portal's words when it refuses a sign-in, in a snack bar. */
    message: page.getByTestId('login_message'),

    /** The one-time-code dialog that follows an accepted password for an account with a code. */
    codeDialog: page.getByTestId('otp_dialog'),
    code: page.getByTestId('otp_code'),
    codeSubmit: page.getByTestId('otp_submit'),
    codeCancel: page.getByTestId('otp_cancel'),
    codeResend: page.getByTestId('otp_resend'),
    /** The announcement that a new code went out. */
    codeResent: page.getByTestId('otp_resent'),
    codeMaskedPhone: page.getByTestId('otp_masked_phone'),
    codeError: page.getByTestId('otp_error'),

    async open(): Promise<void> {
      await openApp(page, '/login');
    },

    /** Types the IIN and the password and presses sign-in, waiting for nothing. */
    async submitWith(iin: string, password: string): Promise<void> {
      await screen.iin.fill(iin);
      await screen.password.fill(password);
      await screen.submit.click();
    },

    /** Types the code into the dialog and presses its sign-in, waiting for nothing. */
    async submitCode(code: string): Promise<void> {
      await screen.code.fill(code);
      await screen.codeSubmit.click();
    },

    /** Opens the screen, signs in with a password-only account and waits for the cabinet. */
    async signIn(account: Pick<TestAccount, 'iin' | 'password'> = DEMO): Promise<void> {
      await screen.open();
      await screen.submitWith(account.iin, account.password);
      await expect(page.getByTestId('cabinet_greeting')).toBeVisible();
    },
  };
  return screen;
}
