/*
 * Follows two vacancies through the saved list without signing in, once per language. Their ids
 * are read from the live cards and then used to find the same vacancies in the list, in the
 * address and in the portal fault. Full page loads between the steps show that the list outlives
 * the running app.
 */
import { expect, test } from '@playwright/test';

import { openApp, pathOf } from './support/app';
import { vacanciesPage } from './support/pages/vacanciesPage';
import { resetPortal, setPortalFault } from './support/portal';
import { checkScreen, switchLanguage } from './support/screenChecks';

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

for (const language of ['kk', 'ru'] as const) {
  test(`saved vacancies stay on the device, open their details, and a gone one shows as closed (${language})`, async ({
    page,
    request,
  }) => {
    const vac = vacanciesPage(page);
    await openApp(page, '/vacancies');
    await switchLanguage(page, language);
    const cards = vac.cards;
    await expect(cards.first()).toBeVisible();
    // The ids are what remains of the test ids, so 'vacancy_card_42' gives '42'. evaluateAll does
    // not wait for elements, hence the visibility check before it; at least two cards must be
    // present.
    const ids = (await cards.evaluateAll((all) =>
      all.slice(0, 2).map((card) => card.getAttribute('data-testid')!.replace('vacancy_card_', '')),
    )) as string[];
    const [first, second] = ids;

    // Saved from a card and from the details, in that order.
    const toggle = vac.cardSave(first);
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await vac.card(second).click();
    await expect(vac.title).toBeVisible();
    await vac.save.click();
    await expect(vac.save).toHaveAttribute('aria-pressed', 'true');

    // The app loaded anew, no sign-in: the list holds both, in the order saved.
    await page.goto('/vacancies');
    await expect(vac.cards.first()).toBeVisible();
    await vac.openSaved.click();
    await expect(vac.saved).toBeVisible();
    const entries = vac.savedEntries;
    // Waits for both entries first, because the order is then read in one go without retrying.
    await expect(entries).toHaveCount(2);
    expect(
      await entries.evaluateAll((all) => all.map((entry) => entry.getAttribute('data-testid'))),
    ).toEqual([`saved_vacancy_${first}`, `saved_vacancy_${second}`]);
    await checkScreen(page, `saved vacancies (${language})`);

    // An entry opens its details.
    await vac.savedEntry(second).click();
    await expect(vac.title).toBeVisible();
    expect(pathOf(page)).toBe(`/vacancies/${second}`);

    // The portal no longer has the first: it stays in the list, shown as closed.
    await setPortalFault(request, {
      path: `/vacancies/${first}`,
      method: 'GET',
      envelope: { statusCode: 404, message: 'Vacancy not found' },
    });
    // Loaded anew after the fault is set, so that the list meets the 404 for the first vacancy.
    await page.goto('/vacancies/saved');
    await expect(vac.saved).toBeVisible();
    await expect(vac.savedClosed(first)).toBeVisible();
    await expect(vac.savedEntry(first)).toBeVisible();
    await expect(vac.savedClosed(second)).toHaveCount(0);

    // Forgotten from the list itself.
    await vac.savedSave(first).click();
    // Only the forgotten entry goes; the second one stays saved.
    await expect(entries).toHaveCount(1);
  });
}
