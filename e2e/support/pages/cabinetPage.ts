import { expect, type Page } from '@playwright/test';

/** The cabinet: its greeting and the tiles that open each section above it. */
export function cabinetPage(page: Page) {
  const screen = {
    greeting: page.getByTestId('cabinet_greeting'),
    tile: (path: string) => page.getByTestId(`cabinet_nav_${path}`),

    /** Opens a section from its tile and waits for the section's screen. */
    async openSection(path: string, screenTestId: string): Promise<void> {
      await screen.tile(path).click();
      await expect(page.getByTestId(screenTestId)).toBeVisible();
    },
  };
  return screen;
}
