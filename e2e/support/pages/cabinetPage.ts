import { expect, type Page } from '@playwright/test';

import { appShell } from './appShell';

/** The cabinet: its greeting and the tiles that open each section above it. */
export function cabinetPage(page: Page) {
  const screen = {
    screen: page.getByTestId('cabinet_screen'),
    greeting: page.getByTestId('cabinet_greeting'),
    userName: page.getByTestId('cabinet_user_name'),
    /** The masked IIN under the name. */
    iin: page.getByTestId('cabinet_iin'),
    /** The latest application's card, and what stands in its place without one. */
    application: page.getByTestId('cabinet_application'),
    noApplication: page.getByTestId('cabinet_no_application'),
    applicationNumber: page.getByTestId('cabinet_application_number'),
    /** The latest application's three statuses. */
    requestStatus: page.getByTestId('cabinet_request_status'),
    responseStatus: page.getByTestId('cabinet_response_status'),
    overallStatus: page.getByTestId('cabinet_overall_status'),
    /** From the latest application's card to the whole list. */
    openApplication: page.getByTestId('cabinet_open_application'),
    /** Without an application: on to the vacancies. */
    newApplication: page.getByTestId('cabinet_new_application'),
    /** The refresh control's id, for a pull-to-refresh. */
    refresh: 'cabinet_refresh',
    tile: (path: string) => page.getByTestId(`cabinet_nav_${path}`),
    /** When the latest application last changed. */
    updatedAt: page.getByTestId('cabinet_updated_at'),
    /** A step of the latest application's route, as the cabinet shows it. */
    stage: (code: string) => page.getByTestId(`cabinet_stage_${code}`),

    /** Opens a section from its tile and waits for the section's screen. */
    async openSection(path: string, screenTestId: string): Promise<void> {
      await screen.tile(path).click();
      await expect(page.getByTestId(screenTestId)).toBeVisible();
    },

    /** Back to the cabinet by the app bar's arrow of the page on top, as many times as it takes. */
    async backToCabinet(): Promise<void> {
      while (!(await screen.greeting.isVisible())) {
        await appShell(page).back.last().click();
      }
    },
  };
  return screen;
}
