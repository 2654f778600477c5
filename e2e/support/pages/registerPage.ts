import type { Page } from '@playwright/test';

/** A field of the registration form, by the part of its id after "register_". */
export type RegisterField =
  'iin' | 'surname' | 'name' | 'birth_date' | 'phone' | 'password' | 'password_confirm';

/** Registration: the form step, then the step that confirms the phone by a code. */
export function registerPage(page: Page) {
  return {
    formStep: page.getByTestId('register_form_step'),
    field: (name: RegisterField) => page.getByTestId(`register_${name}`),
    /** Opens the calendar beside the birth date. */
    birthDateCalendar: page.getByTestId('register_birth_date_calendar'),
    consent: page.getByTestId('register_consent'),
    consentError: page.getByTestId('register_consent_error'),
    submit: page.getByTestId('register_submit'),
    /** The portal's words when it refuses the form. */
    message: page.getByTestId('register_message'),

    code: page.getByTestId('register_code'),
    codeError: page.getByTestId('register_code_error'),
    maskedPhone: page.getByTestId('register_masked_phone'),
    resend: page.getByTestId('register_resend'),
    /** The announcement that a new code went out. */
    resent: page.getByTestId('register_resent'),
    confirm: page.getByTestId('register_confirm'),
  };
}
