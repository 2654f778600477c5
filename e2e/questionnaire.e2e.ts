import { expect, type Page, test } from '@playwright/test';

import { pathOf } from './support/app';
import { DEMO } from './support/demoAccounts';
import { loginPage } from './support/pages/loginPage';
import { clearPortalLog, portalLog, resetPortal, resetPortalData } from './support/portal';
import { checkScreen, switchLanguage } from './support/screenChecks';

// One portal for the file: the questionnaire is filled, then submitted, then only read.
test.describe.configure({ mode: 'serial' });

async function openQuestionnaire(page: Page): Promise<void> {
  await page.getByTestId('cabinet_nav_/cabinet/questionnaire').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('1 / 6');
}

async function sectionSaves(page: Page) {
  const log = await portalLog(page.request);
  return log.filter((entry) => entry.method === 'PATCH');
}

const field = (page: Page, code: string) => page.getByTestId(`survey_field_${code}`);

// What the confirmation and the notice of a submitted questionnaire say, in each language.
const SUBMIT_WORDS = {
  kk: 'Жіберілген сауалнама қарауға беріледі',
  ru: 'Отправленная анкета уйдёт на рассмотрение',
};
const SUBMITTED_WORDS = {
  kk: 'Сауалнама жіберілген',
  ru: 'Анкета отправлена',
};

test.beforeAll(async ({ request }) => {
  await resetPortalData(request);
});

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

test('a section at a time: conditional field, saved body, refusal at its field, items, submission', async ({
  page,
}) => {
  await loginPage(page).signIn(DEMO);
  await openQuestionnaire(page);
  await expect(page.getByTestId('survey_section_title_questionnaire.personal.title')).toHaveText(
    'Жеке деректер',
  );
  await expect(field(page, 'birthPlace')).toHaveValue('г. Караганда');
  await checkScreen(page, 'questionnaire personal (kk)');

  // The number of children shows only while the box is ticked.
  await expect(field(page, 'childrenCount')).toHaveCount(0);
  await field(page, 'hasChildren').click();
  await expect(field(page, 'childrenCount')).toBeVisible();
  await field(page, 'hasChildren').click();
  await expect(field(page, 'childrenCount')).toHaveCount(0);
  await field(page, 'hasChildren').click();
  await field(page, 'childrenCount').fill('2');

  await clearPortalLog(page.request);
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('2 / 6');
  const [personal] = await sectionSaves(page);
  expect(personal.path).toBe('/survey/sections/personal');
  expect(personal.body).toEqual({
    birthPlace: 'г. Караганда',
    nationality: 1,
    citizenship: 1,
    idCardNumber: '049318277',
    maritalStatus: 'SINGLE',
    hasChildren: true,
    childrenCount: '2',
  });

  // The portal refuses a second phone equal to the first: the message sits at that field.
  await expect(field(page, 'phone')).toHaveValue('+77010000001');
  await field(page, 'additionalPhone').fill('+77010000001');
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_field_additionalPhone_error')).toHaveText(
    'Қосымша телефон негізгі телефонмен бірдей',
  );
  await expect(page.getByTestId('survey_failure')).toBeVisible();
  await expect(page.getByTestId('survey_progress')).toHaveText('2 / 6');
  await expect(field(page, 'additionalPhone')).toHaveValue('+77010000001');
  await expect(field(page, 'address')).toHaveValue('г. Караганда, ул. Ерубаева, д. 35, кв. 12');
  // Back in the section before, its answers are all there too.
  await page.getByTestId('survey_back').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('1 / 6');
  await expect(field(page, 'childrenCount')).toHaveValue('2');
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('2 / 6');
  await expect(field(page, 'additionalPhone')).toHaveValue('+77010000001');
  await field(page, 'additionalPhone').fill('+77020000002');
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('3 / 6');

  // Relatives: one saved, two added, the first new one removed again.
  await expect(page.getByTestId('survey_item_0')).toBeVisible();
  await page.getByTestId('survey_add_item').click();
  await page.getByTestId('survey_add_item').click();
  await expect(page.getByTestId('survey_item_2')).toBeVisible();
  await page.getByTestId('survey_item_1').getByTestId('survey_field_lastname').fill('Removed');
  await page.getByTestId('survey_item_2').getByTestId('survey_field_lastname').fill('Нұрланова');
  await page.getByTestId('survey_remove_1').click();
  await expect(page.getByTestId('survey_item_2')).toHaveCount(0);
  const added = page.getByTestId('survey_item_1');
  await expect(added.getByTestId('survey_field_lastname')).toHaveValue('Нұрланова');
  await added.getByTestId('field_kinship').click();
  await page.getByTestId('picker_item_1').click();
  await expect(added.getByTestId('field_kinship_value')).toHaveText('Анасы');
  await added.getByTestId('survey_field_firstname').fill('Айгүл');
  await checkScreen(page, 'questionnaire relatives (kk)');
  await clearPortalLog(page.request);
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('4 / 6');
  const [relatives] = await sectionSaves(page);
  expect(relatives.body).toEqual([
    expect.objectContaining({ kinship: 'FATHER', lastname: 'Нұрланов' }),
    { kinship: 'MOTHER', lastname: 'Нұрланова', firstname: 'Айгүл' },
  ]);

  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('5 / 6');
  await expect(page.getByTestId('empty_message')).toBeVisible();
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_progress')).toHaveText('6 / 6');
  await expect(page.getByTestId('survey_next')).toHaveText('Жіберу');
  await field(page, 'motivation').fill('Отанға қызмет етіп, әскери мамандық алғым келеді.');
  // The submission cannot be undone: it asks first, and "cancel" sends nothing.
  await clearPortalLog(page.request);
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_submit_dialog')).toContainText(SUBMIT_WORDS.kk);
  await page.getByTestId('survey_submit_cancel').click();
  await expect(page.getByTestId('survey_submit_dialog')).toHaveCount(0);
  expect(await portalLog(page.request)).toEqual([]);
  await page.getByTestId('survey_next').click();
  await page.getByTestId('survey_submit_confirm').click();

  await expect(page.getByTestId('survey_submitted')).toHaveText('Сауалнама жіберілді');
  await expect(page.getByTestId('cabinet_screen')).toBeVisible();
  expect(pathOf(page)).toBe('/cabinet');
  const submitted = (await portalLog(page.request)).filter((e) => e.path === '/survey/submit');
  expect(submitted).toHaveLength(1);
});

test('a submitted questionnaire is only read, in both languages', async ({ page }) => {
  await loginPage(page).signIn(DEMO);
  for (const language of ['ru', 'kk'] as const) {
    await switchLanguage(page, language);
    await openQuestionnaire(page);
    await expect(page.getByTestId('survey_submitted_notice')).toContainText(
      SUBMITTED_WORDS[language],
    );
    const words = language === 'ru' ? ['Далее', 'Закрыть'] : ['Келесі', 'Жабу'];
    for (let section = 1; section <= 6; section++) {
      await expect(page.getByTestId('survey_progress')).toHaveText(`${section} / 6`);
      await expect(page.getByTestId('survey_add_item')).toHaveCount(0);
      await expect(page.locator('[data-testid^="survey_remove_"]')).toHaveCount(0);
      await checkScreen(page, `questionnaire read-only ${section} (${language})`);
      await expect(page.getByTestId('survey_next')).toHaveText(section < 6 ? words[0] : words[1]);
      if (section === 1) await expect(field(page, 'birthPlace')).not.toBeEditable();
      if (section === 2) await expect(field(page, 'additionalPhone')).toHaveValue('+77020000002');
      await page.getByTestId('survey_next').click();
    }
    await expect(page.getByTestId('cabinet_screen')).toBeVisible();
  }
  expect(await sectionSaves(page)).toEqual([]);
});

test('in Russian too, the final submission asks first and the questionnaire then says it went out', async ({
  page,
}) => {
  // The seeded answers again, not yet submitted.
  await resetPortalData(page.request);
  await loginPage(page).signIn(DEMO);
  await switchLanguage(page, 'ru');
  await openQuestionnaire(page);
  await expect(page.getByTestId('survey_submitted_notice')).toHaveCount(0);
  for (let section = 1; section < 6; section++) {
    await page.getByTestId('survey_next').click();
    await expect(page.getByTestId('survey_progress')).toHaveText(`${section + 1} / 6`);
  }
  await field(page, 'motivation').fill('Хочу служить Родине и получить военную специальность.');
  await page.getByTestId('survey_next').click();
  await expect(page.getByTestId('survey_submit_dialog')).toContainText(SUBMIT_WORDS.ru);
  await checkScreen(page, 'questionnaire submit confirmation (ru)');
  await page.getByTestId('survey_submit_confirm').click();
  await expect(page.getByTestId('survey_submitted')).toHaveText('Анкета отправлена');
  await expect(page.getByTestId('cabinet_screen')).toBeVisible();

  await openQuestionnaire(page);
  await expect(page.getByTestId('survey_submitted_notice')).toContainText(SUBMITTED_WORDS.ru);
  await expect(field(page, 'birthPlace')).not.toBeEditable();
});
