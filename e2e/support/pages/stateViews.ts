import type { Page } from '@playwright/test';

/** The views a loaded section shows in place of its content: loading, empty, failed. */
export function stateViews(page: Page) {
  return {
    loading: page.getByTestId('state_loading'),
    empty: page.getByTestId('state_empty'),
    emptyMessage: page.getByTestId('empty_message'),
    error: page.getByTestId('state_error'),
    errorRetry: page.getByTestId('state_error_retry'),
    /** On an error for an ended session: signing in again. */
    errorSignIn: page.getByTestId('state_error_sign_in'),
    /** The retry of a failure shown inside a form rather than in place of it. */
    failureRetry: page.getByTestId('failure_retry'),
    failureMessage: page.getByTestId('failure_message'),
    /** What a signed-out visitor sees in place of a candidate's page. */
    signInCard: page.getByTestId('sign_in_card'),
    signInCardLogin: page.getByTestId('sign_in_card_login'),
    signInCardRegister: page.getByTestId('sign_in_card_register'),
  };
}
