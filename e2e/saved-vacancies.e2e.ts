import { expect, test } from '@playwright/test';

import { openApp, pathOf } from './support/app';
import { resetPortal, setPortalFault } from './support/portal';
import { checkScreen, switchLanguage } from './support/screenChecks';

// Paper gives the card's layers the id with suffixes ("-container", "-outline"); the card has it bare.
const CARD = /^vacancy_card_\d+$/;

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

for (const language of ['kk', 'ru'] as const) {
  test(`saved vacancies stay on the device, open their details, and a gone one shows as closed (${language})`, async ({
    page,
    request,
  }) => {
    await openApp(page, '/vacancies');
    await switchLanguage(page, language);
    const cards = page.getByTestId(CARD);
    await expect(cards.first()).toBeVisible();
    const ids = (await cards.evaluateAll((all) =>
      all.slice(0, 2).map((card) => card.getAttribute('data-testid')!.replace('vacancy_card_', '')),
    )) as string[];
    const [first, second] = ids;

    // Saved from a card and from the details, in that order.
    const toggle = page.getByTestId(`vacancy_card_save_${first}`);
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId(`vacancy_card_${second}`).click();
    await expect(page.getByTestId('vacancy_details_title')).toBeVisible();
    await page.getByTestId('vacancy_save').click();
    await expect(page.getByTestId('vacancy_save')).toHaveAttribute('aria-pressed', 'true');

    // The app loaded anew, no sign-in: the list holds both, in the order saved.
    await page.goto('/vacancies');
    await expect(page.getByTestId(CARD).first()).toBeVisible();
    await page.getByTestId('vacancy_saved_open').click();
    await expect(page.getByTestId('saved_vacancies')).toBeVisible();
    const entries = page.getByTestId(/^saved_vacancy_\d+$/);
    await expect(entries).toHaveCount(2);
    expect(
      await entries.evaluateAll((all) => all.map((entry) => entry.getAttribute('data-testid'))),
    ).toEqual([`saved_vacancy_${first}`, `saved_vacancy_${second}`]);
    await checkScreen(page, `saved vacancies (${language})`);

    // An entry opens its details.
    await page.getByTestId(`saved_vacancy_${second}`).click();
    await expect(page.getByTestId('vacancy_details_title')).toBeVisible();
    expect(pathOf(page)).toBe(`/vacancies/${second}`);

    // The portal no longer has the first: it stays in the list, shown as closed.
    await setPortalFault(request, {
      path: `/vacancies/${first}`,
      method: 'GET',
      envelope: { statusCode: 404, message: 'Vacancy not found' },
    });
    await page.goto('/vacancies/saved');
    await expect(page.getByTestId('saved_vacancies')).toBeVisible();
    await expect(page.getByTestId(`saved_vacancy_closed_${first}`)).toBeVisible();
    await expect(page.getByTestId(`saved_vacancy_${first}`)).toBeVisible();
    await expect(page.getByTestId(`saved_vacancy_closed_${second}`)).toHaveCount(0);

    // Forgotten from the list itself.
    await page.getByTestId(`saved_vacancy_save_${first}`).click();
    await expect(entries).toHaveCount(1);
  });
}
