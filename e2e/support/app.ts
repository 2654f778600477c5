import { expect, type Page } from '@playwright/test';

import { picker } from './pages/picker';

/** Opens a location and waits until the app has shown its first page (any routed page). */
export async function openApp(page: Page, location = '/'): Promise<void> {
  await page.goto(location);
  await expect(page.locator('[data-testid]').first()).toBeVisible();
}

/** The path the address bar shows. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The browser's back action, as the user's back button gives it to the page. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

/**
 * Forgets everything the app stored in this browser (IndexedDB, web storage), for tests that need
 * a first run again within one page.
 */
export async function clearAppStorage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    const databases = (await indexedDB.databases?.()) ?? [];
    await Promise.all(
      databases.map(
        ({ name }) =>
          new Promise<void>((resolve) => {
            if (!name) return resolve();
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = request.onerror = request.onblocked = () => resolve();
          }),
      ),
    );
  });
}

/** Opens a picker field, optionally types into the picker's search, and taps the entry. */
export async function choose(
  page: Page,
  field: string,
  itemId: number,
  search?: string,
): Promise<void> {
  const sheet = picker(page);
  await page.getByTestId(field).click();
  if (search !== undefined) await sheet.search.fill(search);
  const item = sheet.item(itemId);
  await item.click();
  await expect(item).toHaveCount(0);
}
