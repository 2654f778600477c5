import { expect, type Page, test } from '@playwright/test';

import { DEMO } from './support/demoAccounts';
import { cabinetPage } from './support/pages/cabinetPage';
import { loginPage } from './support/pages/loginPage';
import { portalLog, resetPortal, resetPortalData } from './support/portal';
import { checkScreen, switchLanguage } from './support/screenChecks';

test.describe.configure({ mode: 'serial' });

async function openProfile(page: Page): Promise<void> {
  await cabinetPage(page).openSection('/cabinet/profile', 'field_phone');
  // The area shows once its directory is there.
  await expect(page.getByTestId('field_areaId_value')).not.toHaveText(/Таңдаңыз|Выберите/);
}

async function profileSaves(page: Page) {
  return (await portalLog(page.request)).filter((e) => e.method === 'PUT' && e.path === '/profile');
}

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
  await resetPortalData(request);
});

test('a changed phone and area are saved and there when the profile opens again', async ({
  page,
}) => {
  await loginPage(page).signIn(DEMO);
  await openProfile(page);
  await expect(page.getByTestId('profile_iin')).toHaveText(DEMO.masked);
  await expect(page.getByTestId('field_areaId_value')).toHaveText('Қарағанды облысы');

  await page.getByTestId('field_phone').fill('+77017776655');
  await page.getByTestId('field_areaId').click();
  await page.getByTestId('picker_item_18').click();
  await expect(page.getByTestId('field_areaId_value')).toHaveText('Астана қ.');
  await page.getByTestId('profile_save').click();

  // The form is loaded again after the save.
  await expect(page.getByTestId('field_phone')).toHaveValue('+77017776655');
  const [put] = await profileSaves(page);
  expect(put.body).toMatchObject({ iin: DEMO.iin, phone: '+77017776655', areaId: 18 });
  expect(Object.keys(put.body as object)).toHaveLength(22);

  await page.getByTestId('app_bar_back').click();
  await expect(page.getByTestId('cabinet_screen')).toBeVisible();
  await openProfile(page);
  await expect(page.getByTestId('field_phone')).toHaveValue('+77017776655');
  await expect(page.getByTestId('field_areaId_value')).toHaveText('Астана қ.');
});

test('a refused save shows the portal message at its field and keeps every typed value', async ({
  page,
}) => {
  await loginPage(page).signIn(DEMO);
  await openProfile(page);
  await page.getByTestId('field_lastName').fill('Нұрланов-Серікұлы');
  await page.getByTestId('field_street').fill('пр. Бухар-Жырау');
  // Another candidate's number.
  await page.getByTestId('field_phone').fill('+77010000002');
  await page.getByTestId('field_isServed').click();
  await page.getByTestId('profile_save').click();

  await expect(page.getByTestId('field_phone_error')).toHaveText(
    'Бұл нөмір басқа кандидаттың профилінде көрсетілген',
  );
  await expect(page.getByTestId('profile_failure')).toBeVisible();
  await expect(page.getByTestId('field_lastName')).toHaveValue('Нұрланов-Серікұлы');
  await expect(page.getByTestId('field_street')).toHaveValue('пр. Бухар-Жырау');
  await expect(page.getByTestId('field_phone')).toHaveValue('+77010000002');
  await expect(page.getByTestId('field_servedArmyNumber')).toHaveCount(0);

  // Unsaved changes: back asks first, and "no" keeps the form as it is.
  await page.getByTestId('app_bar_back').click();
  await expect(page.getByTestId('discard_changes_dialog')).toBeVisible();
  await page.getByTestId('discard_cancel').click();
  await expect(page.getByTestId('field_lastName')).toHaveValue('Нұрланов-Серікұлы');

  // A rule of the app stops the save before anything is sent.
  await page.getByTestId('field_firstName').fill('  ');
  await page.getByTestId('profile_save').click();
  await expect(page.getByTestId('field_firstName_error')).toHaveText('«Аты» өрісін толтырыңыз');
  expect(await profileSaves(page)).toHaveLength(1);
});

test('the profile in both languages, every control labelled', async ({ page }) => {
  await loginPage(page).signIn(DEMO);
  for (const language of ['ru', 'kk'] as const) {
    await switchLanguage(page, language);
    await openProfile(page);
    await page.getByTestId('field_hasDriverLicense').scrollIntoViewIfNeeded();
    await checkScreen(page, `profile (${language})`);
    await page.getByTestId('app_bar_back').click();
    await expect(page.getByTestId('cabinet_screen')).toBeVisible();
  }
});

for (const [language, message] of [
  ['kk', 'Бұл нөмір басқа кандидаттың профилінде көрсетілген'],
  ['ru', 'Этот номер указан в профиле другого кандидата'],
] as const) {
  test(`a phone another candidate holds: the portal's message at the phone field, in view (${language})`, async ({
    page,
  }) => {
    await loginPage(page).signIn(DEMO);
    if (language === 'ru') await switchLanguage(page, 'ru');
    await openProfile(page);
    await page.getByTestId('field_phone').fill('+77010000002');
    // The save button is at the bottom: pressing it scrolls the phone out of sight.
    await page.getByTestId('profile_save').click();

    await expect(page.getByTestId('field_phone_error')).toHaveText(message);
    await expect(page.getByTestId('field_phone_error')).toBeInViewport();
    await expect(page.getByTestId('field_phone')).toBeInViewport();
    await expect(page.getByTestId('field_phone')).toHaveValue('+77010000002');
    await expect(page.getByTestId('profile_saved')).toHaveCount(0);

    // Put right, the save goes through and says so on the reloaded form.
    await page.getByTestId('field_phone').fill('+77017770000');
    await page.getByTestId('profile_save').click();
    await expect(page.getByTestId('profile_saved')).toBeVisible();
    await expect(page.getByTestId('field_phone')).toHaveValue('+77017770000');
  });
}
