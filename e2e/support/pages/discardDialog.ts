import type { Page } from '@playwright/test';

/** The question a form with unsaved changes asks before it is left. */
export function discardDialog(page: Page) {
  return {
    dialog: page.getByTestId('discard_changes_dialog'),
    /** Leaves, and the changes are lost. */
    confirm: page.getByTestId('discard_confirm'),
    /** Stays on the form as it is. */
    cancel: page.getByTestId('discard_cancel'),
  };
}
