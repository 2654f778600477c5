/*
 * Checks the signed-in cabinet: its summary, its tiles, refreshing, an expired session and the
 * view for a candidate without an application. Each test resets the portal, signs in through
 * `signIn` and then works from the loaded cabinet; storage is cleared afterwards. Expected texts
 * come from `WORDS` and stage positions from `STAGES`, so one set of assertions serves both
 * languages. Where requests matter, the log is cleared just before the action, so it holds only
 * what that action sent.
 */
import { expect, type Page, test } from '@playwright/test';

import { clearAppStorage, openApp, pathOf } from './support/app';
import { pullToRefresh } from './support/candidate';
import { DEMO, NEW_CANDIDATE } from './support/demoAccounts';
import { applicationsPage } from './support/pages/applicationsPage';
import { appShell } from './support/pages/appShell';
import { cabinetPage } from './support/pages/cabinetPage';
import { loginPage } from './support/pages/loginPage';
import { signInSheet } from './support/pages/signInSheet';
import { stateViews } from './support/pages/stateViews';
import { vacanciesPage } from './support/pages/vacanciesPage';
import { clearPortalLog, portalLog, resetPortal } from './support/portal';
import { rawKeys } from './support/screenChecks';

/**
 * The order matters: `stageStates` returns one word per code in this order, and the expected list
 * in the first test is matched by position.
 */
const STAGES = [
  'documentsSent',
  'acceptedForWork',
  'knbProcessing',
  'knb',
  'med',
  'contractSigning',
];

const WORDS = {
  kk: {
    welcome: 'Қош келдіңіз!',
    iin: 'ЖСН',
    done: 'орындалды',
    current: 'ағымдағы кезең',
    pending: 'алда',
    unauthorized: 'Сеанс аяқталды. Жүйеге қайта кіріңіз.',
  },
  ru: {
    welcome: 'Добро пожаловать!',
    iin: 'ИИН',
    done: 'пройден',
    current: 'текущий этап',
    pending: 'впереди',
    unauthorized: 'Сеанс завершён. Войдите снова.',
  },
} as const;

/**
 * The demo password is used whatever the IIN, so an account passed here must share it. Waiting for
 * the greeting as well as the screen lets callers clear the log or refresh from a loaded cabinet.
 */
async function signIn(page: Page, iin: string): Promise<void> {
  await openApp(page, '/login');
  await loginPage(page).submitWith(iin, DEMO.password);
  await expect(cabinetPage(page).screen).toBeVisible();
  await expect(cabinetPage(page).greeting).toBeVisible();
}

async function stageStates(page: Page): Promise<string[]> {
  // `Promise.all` keeps the order of `STAGES` even when the labels are read at different speeds.
  return Promise.all(
    STAGES.map(async (code) => {
      // The state is the last part of the label: from "X, алда" the slice after the final comma
      // and space gives "алда". Earlier commas in a stage name do no harm. A missing label becomes
      // an empty string, which equals none of the state words.
      const label = (await cabinetPage(page).stage(code).getAttribute('aria-label')) ?? '';
      return label.slice(label.lastIndexOf(', ') + 2);
    }),
  );
}

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

// As a hook this also runs after a failed test, which a last line in the test body would not.
test.afterEach(async ({ page }) => {
  await clearAppStorage(page);
});

test('the cabinet greets the candidate and shows the latest application in both languages', async ({
  page,
}) => {
  const cabinet = cabinetPage(page);
  await signIn(page, DEMO.iin);
  for (const language of ['kk', 'ru'] as const) {
    const words = WORDS[language];
    await expect(cabinet.greeting).toHaveText(words.welcome);
    await expect(cabinet.userName).toHaveText(DEMO.fullName);
    await expect(cabinetPage(page).iin).toHaveText(`${words.iin}: ${DEMO.masked}`);
    await expect(cabinetPage(page).applicationNumber).toContainText('ЗК-2026-000101');
    // The application stands at its fourth stage, "knb": the three before it are done and the two
    // after it are still ahead. The labels are read once, so the retried checks above must come
    // first to let the page settle.
    expect(await stageStates(page)).toEqual([
      words.done,
      words.done,
      words.done,
      words.current,
      words.pending,
      words.pending,
    ]);
    const statuses =
      language === 'kk'
        ? ['Құжаттар қабылданды', 'Растауды күтуде', 'Өңделуде']
        : ['Документы приняты', 'Ожидает подтверждения', 'В работе'];
    await expect(cabinetPage(page).requestStatus).toContainText(statuses[0]);
    await expect(cabinetPage(page).responseStatus).toContainText(statuses[1]);
    await expect(cabinetPage(page).overallStatus).toContainText(statuses[2]);
    expect(await rawKeys(page), `raw keys in ${language}`).toEqual([]);
    // Switching only at the end of the Kazakh pass gives the second pass a Russian page; a switch
    // after that pass would serve nothing.
    if (language === 'kk') await appShell(page).languageSwitch.click();
  }
});

test('pull-to-refresh loads the summary again', async ({ page, request }) => {
  const cabinet = cabinetPage(page);
  await signIn(page, DEMO.iin);
  // Signing in has loaded the summary once already. Without clearing, those requests would be
  // mixed into the exact list expected below.
  await clearPortalLog(request);

  await pullToRefresh(page, cabinet.refresh);
  await expect(cabinet.application).toBeVisible();
  // The order is part of the check: the refresh asks who the user is before it asks for
  // applications.
  await expect
    .poll(async () => (await portalLog(request)).map((entry) => entry.path))
    .toEqual(['/auth/me', '/applications']);
  const [, applications] = await portalLog(request);
  // One record from page 0 is enough for a summary of the latest application. Query values are
  // compared as strings.
  expect(applications.query).toEqual({ page: '0', size: '1' });
});

test('each tile opens its section above the cabinet', async ({ page }) => {
  const cabinet = cabinetPage(page);
  await signIn(page, DEMO.iin);
  // Each pair holds the tile's address and the name of what must appear once it is pressed.
  const sections: [string, string][] = [
    ['/cabinet/questionnaire', 'survey_screen'],
    ['/cabinet/documents', 'documents_screen'],
    ['/cabinet/applications', 'applications_screen'],
    ['/cabinet/profile', 'profile_screen'],
    ['/vacancies', 'vacancy_list'],
    ['/cabinet/settings', 'settings_screen'],
  ];
  for (const [target, shown] of sections) {
    await cabinet.openSection(target, shown);
    expect(pathOf(page)).toBe(target);
    expect(await rawKeys(page), `raw keys on ${target}`).toEqual([]);
    // `last()` picks the final back button when the page holds more than one, since the section
    // opens above the cabinet. Returning to the cabinet each round is what lets the next tile be
    // pressed.
    await appShell(page).back.last().click();
    await expect(cabinet.greeting).toBeVisible();
    expect(pathOf(page)).toBe('/cabinet');
  }
  await cabinetPage(page).openApplication.click();
  await expect(applicationsPage(page).list).toBeVisible();
});

test('an expired session shows the portal message with a retry', async ({ page, request }) => {
  const cabinet = cabinetPage(page);
  await signIn(page, DEMO.iin);
  // The tokens expire on the portal while the app stays open, so the app learns of it only from
  // its next request, the refresh below.
  expect((await request.post('/__test/tokens/expire')).ok()).toBe(true);

  await pullToRefresh(page, cabinet.refresh);
  // The sign-in sheet comes first; closed, the error stays with its retry.
  await signInSheet(page).close.click();
  await expect(stateViews(page).error).toContainText(WORDS.kk.unauthorized);
  await clearPortalLog(request);
  // The same error text is on screen before and after the press, so the text alone cannot show
  // that anything happened. The log, cleared just before, proves that a request went out.
  await stateViews(page).errorRetry.click();
  await expect(stateViews(page).error).toContainText(WORDS.kk.unauthorized);
  // The retry asked again and stopped at the refused "/auth/me".
  await expect
    .poll(async () => (await portalLog(request)).map((entry) => entry.path))
    .toEqual(['/auth/me']);
  expect(await rawKeys(page)).toEqual([]);
});

test('a new candidate is offered the vacancies', async ({ page }) => {
  const cabinet = cabinetPage(page);
  await signIn(page, NEW_CANDIDATE.iin);
  await expect(cabinet.userName).toHaveText(NEW_CANDIDATE.fullName);
  await expect(cabinet.noApplication).toContainText('Сізде әзірге берілген өтініш жоқ');
  // The two views exclude each other: with no application there must be no summary card beside the
  // offer.
  await expect(cabinet.application).toHaveCount(0);
  await cabinetPage(page).newApplication.click();
  await expect(vacanciesPage(page).list).toBeVisible();
  expect(pathOf(page)).toBe('/vacancies');
});
