/*
 * Edits the signed-in candidate's profile and compares the form with what the portal received and
 * stored. The tests change one account, so the portal's data is restored before each of them and
 * they run one after another. profileSaves reads the portal's log, which tells a save that was
 * refused from one that was never sent.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO } from './support/demoAccounts';
import { appShell } from './support/pages/appShell';
import { cabinetPage } from './support/pages/cabinetPage';
import { discardDialog } from './support/pages/discardDialog';
import { loginPage } from './support/pages/loginPage';
import { profilePage } from './support/pages/profilePage';
import { portalLog, resetPortal, resetPortalData } from './support/portal';
import { checkScreen, switchLanguage } from './support/screenChecks';

// Serial mode keeps these tests in order in one worker, so two of them do not edit the same
// profile at once. If one fails, the rest are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * The portal's log holds the sign-in and page loads too; a PUT to "/profile" is a save.
 */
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
  const form = profilePage(page);
  await loginPage(page).signIn(DEMO);
  await form.openLoaded();
  // The form shows the number masked, yet the save below must carry it in full.
  await expect(form.iin).toHaveText(DEMO.masked);
  await expect(form.fieldValue('areaId')).toHaveText('Қарағанды облысы');

  await form.field('phone').fill('+77017776655');
  // The area is chosen by its id: 18 is shown as "Астана қ." and sent as the number 18.
  await form.chooseArea(18);
  await expect(form.fieldValue('areaId')).toHaveText('Астана қ.');
  await form.save.click();

  // The form is loaded again after the save.
  await expect(form.field('phone')).toHaveValue('+77017776655');
  const [put] = await profileSaves(page);
  expect(put.body).toMatchObject({ iin: DEMO.iin, phone: '+77017776655', areaId: 18 });
  // Two fields changed, but the whole profile is sent. The count catches a field that drops out of
  // the body or slips into it.
  expect(Object.keys(put.body as object)).toHaveLength(22);

  // Leaving and opening the form again shows that the values come back from the portal and are not
  // just left in the fields.
  await appShell(page).back.click();
  await expect(cabinetPage(page).screen).toBeVisible();
  await form.openLoaded();
  await expect(form.field('phone')).toHaveValue('+77017776655');
  await expect(form.fieldValue('areaId')).toHaveText('Астана қ.');
});

test('a refused save shows the portal message at its field and keeps every typed value', async ({
  page,
}) => {
  const form = profilePage(page);
  await loginPage(page).signIn(DEMO);
  await form.openLoaded();
  await form.field('lastName').fill('Нұрланов-Серікұлы');
  await form.field('street').fill('пр. Бухар-Жырау');
  // Another candidate's number.
  await form.field('phone').fill('+77010000002');
  await form.field('isServed').click();
  await form.save.click();

  await expect(form.fieldError('phone')).toHaveText(
    'Бұл нөмір басқа кандидаттың профилінде көрсетілген',
  );
  await expect(form.failure).toBeVisible();
  // The portal refused the phone only; the other typed values must survive the answer, as must the
  // wrong number itself, so it can be corrected.
  await expect(form.field('lastName')).toHaveValue('Нұрланов-Серікұлы');
  await expect(form.field('street')).toHaveValue('пр. Бухар-Жырау');
  await expect(form.field('phone')).toHaveValue('+77010000002');
  await expect(form.field('servedArmyNumber')).toHaveCount(0);

  // Unsaved changes: back asks first, and "no" keeps the form as it is.
  await appShell(page).back.click();
  await expect(discardDialog(page).dialog).toBeVisible();
  await discardDialog(page).cancel.click();
  await expect(form.field('lastName')).toHaveValue('Нұрланов-Серікұлы');

  // A rule of the app stops the save before anything is sent.
  await form.field('firstName').fill('  ');
  await form.save.click();
  await expect(form.fieldError('firstName')).toHaveText('«Аты» өрісін толтырыңыз');
  // The one PUT is the save the portal refused earlier. The second press was stopped in the app
  // and added none.
  expect(await profileSaves(page)).toHaveLength(1);
});

test('the profile in both languages, every control labelled', async ({ page }) => {
  const form = profilePage(page);
  await loginPage(page).signIn(DEMO);
  // Russian comes first because the app starts in Kazakh, so both rounds make a real switch.
  for (const language of ['ru', 'kk'] as const) {
    await switchLanguage(page, language);
    await form.openLoaded();
    await form.field('hasDriverLicense').scrollIntoViewIfNeeded();
    await checkScreen(page, `profile (${language})`);
    // The next round switches the language from the cabinet, so the test has to be back there
    // first.
    await appShell(page).back.click();
    await expect(cabinetPage(page).screen).toBeVisible();
  }
});

// The message expected at the field for each language of the app; the number that causes it is the
// same in both runs.
for (const [language, message] of [
  ['kk', 'Бұл нөмір басқа кандидаттың профилінде көрсетілген'],
  ['ru', 'Этот номер указан в профиле другого кандидата'],
] as const) {
  test(`a phone another candidate holds: the portal's message at the phone field, in view (${language})`, async ({
    page,
  }) => {
    const form = profilePage(page);
    await loginPage(page).signIn(DEMO);
    if (language === 'ru') await switchLanguage(page, 'ru');
    await form.openLoaded();
    await form.field('phone').fill('+77010000002');
    // The save button is at the bottom: pressing it scrolls the phone out of sight.
    await form.save.click();

    await expect(form.fieldError('phone')).toHaveText(message);
    // Message and field are checked separately, because the form could scroll far enough to show
    // one and leave the other outside the window.
    await expect(form.fieldError('phone')).toBeInViewport();
    await expect(form.field('phone')).toBeInViewport();
    await expect(form.field('phone')).toHaveValue('+77010000002');
    // A refused save must not also claim success; the same mark is expected once a free number has
    // gone through.
    await expect(form.saved).toHaveCount(0);

    // Put right, the save goes through and says so on the reloaded form.
    await form.field('phone').fill('+77017770000');
    await form.save.click();
    await expect(form.saved).toBeVisible();
    await expect(form.field('phone')).toHaveValue('+77017770000');
  });
}
