import type { Page } from '@playwright/test';

/** The sheet that asks for signing in again over the current screen once the session is gone. */
export function signInSheet(page: Page) {
  const sheet = {
    sheet: page.getByTestId('sign_in_sheet'),
    /** The IIN field, there only when no candidate's session has just ended. */
    iin: page.getByTestId('sign_in_sheet_iin'),
    /** The masked IIN of the candidate whose session ended, in place of the field. */
    iinLocked: page.getByTestId('sign_in_sheet_iin_locked'),
    password: page.getByTestId('sign_in_sheet_password'),
    submit: page.getByTestId('sign_in_sheet_submit'),
    close: page.getByTestId('sign_in_sheet_close'),
    /** Leaves the sheet for the sign-in screen, to sign in as someone else. */
    otherAccount: page.getByTestId('sign_in_sheet_other_account'),

    /** Types the password and presses sign-in, waiting for nothing. */
    async submitWith(password: string): Promise<void> {
      await sheet.password.fill(password);
      await sheet.submit.click();
    },
  };
  return sheet;
}
