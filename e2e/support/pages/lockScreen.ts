import type { Page } from '@playwright/test';

/** The view that covers a signed-in app after the idle time or on a start with a stored session. */
export function lockScreen(page: Page) {
  return {
    screen: page.getByTestId('session_lock_screen'),
    /** The words under the title: what the device can or cannot do to let the owner back in. */
    body: page.getByTestId('session_lock_body'),
    /** Confirms the owner, where the device can; the web has none. */
    unlock: page.getByTestId('session_lock_unlock'),
    /** Ends the session and opens the sign-in screen. */
    signOut: page.getByTestId('session_lock_sign_out'),
  };
}
