import type { Page } from '@playwright/test';

/** What every page shares: the app bar's controls, the exit hint and the offline notice. */
export function appShell(page: Page) {
  return {
    /** The app bar's language switch (ҚАЗ / РУС). */
    languageSwitch: page.getByTestId('language_switch'),
    /** The app bar's back arrow, on every page of the stack that has one. */
    back: page.getByTestId('app_bar_back'),
    /** The hint after a first back press on the last page: a second one leaves the app. */
    exitHint: page.getByTestId('exit_hint'),
    /** The notice that the portal cannot be reached, with its words and its retry. */
    offlineNotice: page.getByTestId('offline_notice'),
    offlineNoticeText: page.getByTestId('offline_notice_text'),
    offlineRetry: page.getByTestId('offline_retry'),
  };
}
