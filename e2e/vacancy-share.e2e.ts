import { expect, test } from '@playwright/test';

import { openApp, pathOf } from './support/app';
import { vacanciesPage } from './support/pages/vacanciesPage';
import { resetPortal } from './support/portal';

// A desktop-like page without the Web Share API: the link goes to the clipboard.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

test('sharing a vacancy copies its link, and the link opens the same vacancy', async ({
  page,
  baseURL,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  const vac = vacanciesPage(page);
  await openApp(page, '/vacancies');
  const card = vac.cards.first();
  const cardId = await vac.idOf(card);
  await card.click();
  const title = vac.title;
  await expect(title).toBeVisible();
  const shownTitle = await title.textContent();

  await vac.share.click();
  await expect(vac.shareSnack).toContainText('Сілтеме көшірілді');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  const portalHost = new URL(baseURL!).host;
  expect(link).toBe(`https://${portalHost}/vacancies/${cardId}`);

  // The test portal speaks plain http: open the link's path on it. The list lies hidden beneath.
  await page.goto(new URL(link).pathname);
  expect(pathOf(page)).toBe(`/vacancies/${cardId}`);
  await expect(vac.title).toHaveText(shownTitle!);
});
