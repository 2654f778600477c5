/*
 * Runs four scenarios in Kazakh and again in Russian: confirming a stage, switching language on an
 * application, attaching a document, and an account without applications. A loop builds the tests
 * from one table of expected texts. Each test signs in first and picks its language afterwards,
 * because the language helper waits for the cabinet's greeting. Some scenarios change data on the
 * portal, so it is reset around them.
 */
import { expect, type Page, test } from '@playwright/test';

import { minimalPdf } from '../portal/src/features/candidate/fileBytes';
import { clearAppStorage, openApp, pathOf } from './support/app';
import { NEW_CANDIDATE } from './support/demoAccounts';
import { applicationsPage } from './support/pages/applicationsPage';
import { appShell } from './support/pages/appShell';
import { cabinetPage } from './support/pages/cabinetPage';
import { documentsPage } from './support/pages/documentsPage';
import { loginPage } from './support/pages/loginPage';
import { stateViews } from './support/pages/stateViews';
import { vacanciesPage } from './support/pages/vacanciesPage';
import { resetPortal, resetPortalData } from './support/portal';

/**
 * Expected screen texts; both languages need the same keys, as the tests look them up by language.
 * The patterns are anchored at the start where more text follows, such as the number of files
 * after the rules, and \s also accepts a no-break space in "10 МБ".
 */
const WORDS = {
  kk: {
    welcome: 'Қош келдіңіз!',
    current: 'ағымдағы кезең',
    vacancy: 'Танк батальонының механик-жүргізушісі',
    rules: /^PDF, JPEG немесе PNG, 10\sМБ-тан аспауы керек\. Файлдар саны: /,
    pending: 'Файл вирусқа тексерілуде',
    noFiles: 'Әзірге файл тіркелмеген',
    noApplications: /^Сізде әзірге өтініш жоқ/,
  },
  ru: {
    welcome: 'Добро пожаловать!',
    current: 'текущий этап',
    vacancy: 'Механик-водитель танкового батальона',
    rules: /^PDF, JPEG или PNG, не больше 10\sМБ\. Файлов: /,
    pending: 'Файл проверяется на вирусы',
    noFiles: 'Файлы пока не прикреплены',
    noApplications: /^У вас пока нет заявок/,
  },
} as const;

/**
 * Derived from the table, so a language added there makes the compiler demand an entry in OTHER.
 * LANGUAGES is not checked that way: a language missing from it simply gets no tests.
 */
type Language = keyof typeof WORDS;
const LANGUAGES: Language[] = ['kk', 'ru'];
const OTHER: Record<Language, Language> = { kk: 'ru', ru: 'kk' };

/** The app starts in Kazakh; the cabinet's switch turns it to Russian. */
async function useLanguage(page: Page, language: Language): Promise<void> {
  // The switch is a toggle, so this relies on the app still being in Kazakh. Waiting for the
  // greeting makes sure the new texts are on screen before the test goes on.
  if (language === 'ru') await appShell(page).languageSwitch.click();
  await expect(cabinetPage(page).greeting).toHaveText(WORDS[language].welcome);
}

/**
 * The stage's state is read from its accessible label; a missing attribute becomes an empty
 * string, so callers can poll with text matchers.
 */
async function stageLabel(page: Page, code: string): Promise<string> {
  return (await cabinetPage(page).stage(code).getAttribute('aria-label')) ?? '';
}

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
  // Both language runs use application 101. Without this, the Russian run would find it at 'med',
  // where the Kazakh run left it, instead of at 'knb'.
  await resetPortalData(request);
});

test.afterEach(async ({ page }) => {
  await clearAppStorage(page);
});

// The reset before each test does not clean up after the last one, so the data is put back once
// more here.
test.afterAll(async ({ request }) => {
  await resetPortalData(request);
});

for (const language of LANGUAGES) {
  const words = WORDS[language];

  // The language prefix keeps the titles distinct, as Playwright rejects duplicate titles within a
  // file.
  test(`${language}: a stage confirmed shows on the cabinet on return`, async ({ page }) => {
    const apps = applicationsPage(page);
    await loginPage(page).signIn();
    await useLanguage(page, language);
    await expect.poll(() => stageLabel(page, 'knb')).toContain(words.current);

    await apps.openApplication(101);
    await apps.confirmStage.click();
    await expect(apps.timelineMarker('med', 'current')).toBeVisible();
    // Two steps back lead from the details to the cabinet. Screens underneath can stay in the
    // page, so last() takes the button of the one on top.
    await appShell(page).back.last().click();
    await appShell(page).back.last().click();

    await expect(cabinetPage(page).greeting).toBeVisible();
    // Polled because the cabinet may appear before its stages are up to date. The mark must both
    // reach 'med' and leave 'knb'.
    await expect.poll(() => stageLabel(page, 'med')).toContain(words.current);
    await expect.poll(() => stageLabel(page, 'knb')).not.toContain(words.current);
  });

  test(`${language}: a language switch on an application's details turns its portal texts`, async ({
    page,
  }) => {
    const apps = applicationsPage(page);
    await loginPage(page).signIn();
    await useLanguage(page, language);
    await apps.openApplication(101);
    const detail = apps.detail;
    await expect(detail.getByText(words.vacancy)).toBeVisible();

    await appShell(page).languageSwitch.last().click();
    // In the Kazakh run the Russian title must appear, and the reverse in the Russian run. The
    // count of zero then shows that the old title was replaced, not joined by the new one.
    await expect(detail.getByText(WORDS[OTHER[language]].vacancy)).toBeVisible();
    await expect(detail.getByText(words.vacancy)).toHaveCount(0);
  });

  test(`${language}: a document shows its rules before picking; a scan ends on screen`, async ({
    page,
  }) => {
    const docs = documentsPage(page);
    await loginPage(page).signIn();
    await useLanguage(page, language);
    await docs.open();
    await docs.openDocument('autobiography');
    await expect(docs.rules).toHaveText(words.rules);
    // No file yet: the empty state says so and holds the way to attach one.
    await expect(docs.emptyState).toContainText(words.noFiles);

    await docs.attach(
      {
        name: 'bio.pdf',
        mimeType: 'application/pdf',
        buffer: minimalPdf('Autobiography', ['What changed']),
      },
      docs.emptyStateAttachButton,
    );
    const pending = docs.scansPending;
    // Exactly one file is waiting for its virus scan, and the upload panel has gone by then.
    await expect(pending).toHaveCount(1);
    await expect(pending).toContainText(words.pending);
    await expect(docs.uploadPanel).toHaveCount(0);
    // The scan ends a few seconds later, and the screen shows it without being left.
    await expect(pending).toHaveCount(0, { timeout: 15_000 });
    // With the scan over, the attached file can be opened in the preview.
    await docs.attachedFiles.click();
    await expect(docs.preview).toBeVisible();
  });

  test(`${language}: no applications offers the vacancies`, async ({ page }) => {
    await openApp(page, '/login');
    await loginPage(page).submitWith(NEW_CANDIDATE.iin, NEW_CANDIDATE.password);
    // Signing in must be finished before the language is chosen, since the switch is used from the
    // cabinet.
    await expect(cabinetPage(page).greeting).toBeVisible();
    await useLanguage(page, language);
    const apps = applicationsPage(page);
    await apps.open();
    await expect(stateViews(page).emptyMessage).toHaveText(words.noApplications);
    await apps.emptyVacancies.click();
    await expect(vacanciesPage(page).list).toBeVisible();
    expect(pathOf(page)).toBe('/vacancies');
  });
}
