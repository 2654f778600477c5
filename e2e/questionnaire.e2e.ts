/*
 * Takes one demo account through a six-section questionnaire and checks the screen against the
 * requests that the portal logged. The tests run in order and share the portal's data: the first
 * fills and submits, the second reads back that submission, and the third resets the data so that
 * it can submit again. Page helpers drive the screen, while the portal log shows what was really
 * sent. The log is cleared just before a step whose requests are to be examined.
 */
import { expect, type Page, test } from '@playwright/test';

import { pathOf } from './support/app';
import { DEMO } from './support/demoAccounts';
import { cabinetPage } from './support/pages/cabinetPage';
import { loginPage } from './support/pages/loginPage';
import { picker } from './support/pages/picker';
import { questionnairePage } from './support/pages/questionnairePage';
import { stateViews } from './support/pages/stateViews';
import { clearPortalLog, portalLog, resetPortal, resetPortalData } from './support/portal';
import { checkScreen, switchLanguage } from './support/screenChecks';

// One portal for the file: the questionnaire is filled, then submitted, then only read.
test.describe.configure({ mode: 'serial' });

/**
 * Filters by method alone, not by path, so a caller that takes the first entry has to clear the
 * log right before the save it wants to see.
 */
async function sectionSaves(page: Page) {
  const log = await portalLog(page.request);
  return log.filter((entry) => entry.method === 'PATCH');
}

// What the confirmation and the notice of a submitted questionnaire say, in each language.
const SUBMIT_WORDS = {
  kk: 'Жіберілген сауалнама қарауға беріледі',
  ru: 'Отправленная анкета уйдёт на рассмотрение',
};
const SUBMITTED_WORDS = {
  kk: 'Сауалнама жіберілген',
  ru: 'Анкета отправлена',
};

// Answers are reset here and not before each test, because the second test needs the submission
// made by the first. After a failure in serial mode a retry runs the whole group again in a new
// worker, so this hook runs again too.
test.beforeAll(async ({ request }) => {
  await resetPortalData(request);
});

// Runs between the dependent tests as well, so it must leave the questionnaire's answers and its
// submitted state alone.
test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

test('a section at a time: conditional field, saved body, refusal at its field, items, submission', async ({
  page,
}) => {
  const survey = questionnairePage(page);
  await loginPage(page).signIn(DEMO);
  await survey.open();
  await expect(survey.sectionTitle('questionnaire.personal.title')).toHaveText('Жеке деректер');
  await expect(survey.field('birthPlace')).toHaveValue('г. Караганда');
  await checkScreen(page, 'questionnaire personal (kk)');

  // The number of children shows only while the box is ticked.
  await expect(survey.field('childrenCount')).toHaveCount(0);
  // Ticked, unticked and ticked again: the field has to follow the box both ways, and the last
  // click leaves it open for the count that the saved body must contain.
  await survey.field('hasChildren').click();
  await expect(survey.field('childrenCount')).toBeVisible();
  await survey.field('hasChildren').click();
  await expect(survey.field('childrenCount')).toHaveCount(0);
  await survey.field('hasChildren').click();
  await survey.field('childrenCount').fill('2');

  await clearPortalLog(page.request);
  await survey.nextTo(2);
  // Only the first save is taken. With no save in the log, personal would be undefined and the
  // next line would throw.
  const [personal] = await sectionSaves(page);
  expect(personal.path).toBe('/survey/sections/personal');
  // The whole body is compared, so an unexpected extra answer fails the test. The count typed as 2
  // travels as the string '2', while nationality and citizenship are numbers.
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
  await expect(survey.field('phone')).toHaveValue('+77010000001');
  await survey.field('additionalPhone').fill('+77010000001');
  // A plain click instead of nextTo, because this time the section must not change.
  await survey.next.click();
  await expect(survey.fieldError('additionalPhone')).toHaveText(
    'Қосымша телефон негізгі телефонмен бірдей',
  );
  await expect(survey.failure).toBeVisible();
  // A refusal keeps the candidate in section 2 with both the rejected number and the untouched
  // address still in place.
  await survey.expectSection(2);
  await expect(survey.field('additionalPhone')).toHaveValue('+77010000001');
  await expect(survey.field('address')).toHaveValue('г. Караганда, ул. Ерубаева, д. 35, кв. 12');
  // Back in the section before, its answers are all there too.
  await survey.back.click();
  await survey.expectSection(1);
  await expect(survey.field('childrenCount')).toHaveValue('2');
  await survey.nextTo(2);
  await expect(survey.field('additionalPhone')).toHaveValue('+77010000001');
  // A number different from the main phone gets past the refusal. The read-only test later expects
  // this same value, so change the two together.
  await survey.field('additionalPhone').fill('+77020000002');
  await survey.nextTo(3);

  // Relatives: one saved, two added, the first new one removed again.
  await expect(survey.item(0)).toBeVisible();
  // Index 0 is the saved relative, so the two clicks create items 1 and 2.
  await survey.addItem.click();
  await survey.addItem.click();
  await expect(survey.item(2)).toBeVisible();
  await survey.itemField(1, 'lastname').fill('Removed');
  await survey.itemField(2, 'lastname').fill('Нұрланова');
  // Removing item 1 moves item 2 down to its place. That is why 'Нұрланова', typed at index 2, is
  // looked for at index 1 from here on.
  await survey.removeItem(1).click();
  await expect(survey.item(2)).toHaveCount(0);
  await expect(survey.itemField(1, 'lastname')).toHaveValue('Нұрланова');
  await survey.itemPickerField(1, 'kinship').click();
  // The entry picked here reads 'Анасы' on screen and is sent as MOTHER in the body checked below.
  await picker(page).item(1).click();
  await expect(survey.itemPickerValue(1, 'kinship')).toHaveText('Анасы');
  await survey.itemField(1, 'firstname').fill('Айгүл');
  await checkScreen(page, 'questionnaire relatives (kk)');
  await clearPortalLog(page.request);
  await survey.nextTo(4);
  const [relatives] = await sectionSaves(page);
  // The array must have exactly two elements, so the removed relative may not be sent. The saved
  // one is matched on two fields only; the new one is matched whole, so fields left blank must not
  // appear in it.
  expect(relatives.body).toEqual([
    expect.objectContaining({ kinship: 'FATHER', lastname: 'Нұрланов' }),
    { kinship: 'MOTHER', lastname: 'Нұрланова', firstname: 'Айгүл' },
  ]);

  // Section 5 holds no entries, and that must not stop the candidate from moving on to section 6.
  await survey.nextTo(5);
  await expect(stateViews(page).emptyMessage).toBeVisible();
  await survey.nextTo(6);
  // On the last section the same button submits instead of moving on, and its text changes to say
  // so.
  await expect(survey.next).toHaveText('Жіберу');
  await survey.field('motivation').fill('Отанға қызмет етіп, әскери мамандық алғым келеді.');
  // The submission cannot be undone: it asks first, and "cancel" sends nothing.
  await clearPortalLog(page.request);
  await survey.next.click();
  await expect(survey.submitDialog).toContainText(SUBMIT_WORDS.kk);
  await survey.submitCancel.click();
  await expect(survey.submitDialog).toHaveCount(0);
  // The whole log must be empty, not just free of a submission: opening and cancelling the dialog
  // may not save the section either.
  expect(await portalLog(page.request)).toEqual([]);
  await survey.next.click();
  await survey.submitConfirm.click();

  await expect(survey.submitted).toHaveText('Сауалнама жіберілді');
  await expect(cabinetPage(page).screen).toBeVisible();
  expect(pathOf(page)).toBe('/cabinet');
  // Filtered by path because other requests may be logged after the confirmation. Exactly one
  // entry rules out a double submission.
  const submitted = (await portalLog(page.request)).filter((e) => e.path === '/survey/submit');
  expect(submitted).toHaveLength(1);
});

test('a submitted questionnaire is only read, in both languages', async ({ page }) => {
  const survey = questionnairePage(page);
  await loginPage(page).signIn(DEMO);
  for (const language of ['ru', 'kk'] as const) {
    await switchLanguage(page, language);
    await survey.open();
    await expect(survey.submittedNotice).toContainText(SUBMITTED_WORDS[language]);
    const words = language === 'ru' ? ['Далее', 'Закрыть'] : ['Келесі', 'Жабу'];
    // Each pass clicks through sections 1 to 6. The button reads words[0] up to section 5 and
    // words[1] on section 6, where the click closes the questionnaire and returns to the cabinet,
    // ready for the next language.
    for (let section = 1; section <= 6; section++) {
      await survey.expectSection(section);
      await expect(survey.addItem).toHaveCount(0);
      await expect(survey.removeButtons).toHaveCount(0);
      await checkScreen(page, `questionnaire read-only ${section} (${language})`);
      await expect(survey.next).toHaveText(section < 6 ? words[0] : words[1]);
      if (section === 1) await expect(survey.field('birthPlace')).not.toBeEditable();
      // This is the number saved by the first test, so it also shows that the answers outlived the
      // submission.
      if (section === 2) await expect(survey.field('additionalPhone')).toHaveValue('+77020000002');
      await survey.next.click();
    }
    await expect(cabinetPage(page).screen).toBeVisible();
  }
  // Checked once after both languages: twelve clicks on the button, and not one of them may have
  // sent a save.
  expect(await sectionSaves(page)).toEqual([]);
});

test('in Russian too, the final submission asks first and the questionnaire then says it went out', async ({
  page,
}) => {
  // The seeded answers again, not yet submitted.
  await resetPortalData(page.request);
  const survey = questionnairePage(page);
  await loginPage(page).signIn(DEMO);
  await switchLanguage(page, 'ru');
  await survey.open();
  await expect(survey.submittedNotice).toHaveCount(0);
  // Five steps, from 1 to 2 up to 5 to 6, with nothing typed: the seeded answers alone must
  // satisfy these sections.
  for (let section = 1; section < 6; section++) {
    await survey.nextTo(section + 1);
  }
  await survey.field('motivation').fill('Хочу служить Родине и получить военную специальность.');
  await survey.next.click();
  await expect(survey.submitDialog).toContainText(SUBMIT_WORDS.ru);
  await checkScreen(page, 'questionnaire submit confirmation (ru)');
  await survey.submitConfirm.click();
  await expect(survey.submitted).toHaveText('Анкета отправлена');
  await expect(cabinetPage(page).screen).toBeVisible();

  // Opened afresh, so the notice and the locked field must come from the submitted state and not
  // from the message shown just after sending.
  await survey.open();
  await expect(survey.submittedNotice).toContainText(SUBMITTED_WORDS.ru);
  await expect(survey.field('birthPlace')).not.toBeEditable();
});
