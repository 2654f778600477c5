import type { Page } from '@playwright/test';

import { cabinetPage } from './cabinetPage';

/** The settings: the theme choice and signing out, which asks first. */
export function settingsPage(page: Page) {
  const screen = {
    theme: (choice: 'system' | 'light' | 'dark') => page.getByTestId(`settings_theme_${choice}`),
    logout: page.getByTestId('settings_logout'),
    logoutDialog: page.getByTestId('logout_dialog'),
    logoutConfirm: page.getByTestId('logout_confirm'),
    logoutCancel: page.getByTestId('logout_cancel'),

    /** From the cabinet: the settings tile, then the screen. */
    async open(): Promise<void> {
      await cabinetPage(page).openSection('/cabinet/settings', 'settings_logout');
    },
  };
  return screen;
}
