/*
 * Covers the first page a new user meets: its texts in both languages, the switch between them,
 * the ways out to other pages, and what back and unknown addresses do. Each test starts in a fresh
 * browser context, so nothing is stored and the app opens in Kazakh. expectLanguage is the common
 * yardstick, comparing the screen, the header, the check marks and the tab title with one table of
 * texts.
 */
import { expect, type Page, test } from '@playwright/test';

import { browserBack, clearAppStorage, openApp, pathOf } from './support/app';
import { appShell } from './support/pages/appShell';
import { onboardingPage } from './support/pages/onboardingPage';
import { routerErrorPage } from './support/pages/routerErrorPage';
import { resetPortal } from './support/portal';

/**
 * After the switch to Russian each of these is expected to be gone from the page, so a text that
 * reads the same in both languages cannot be added here.
 */
const KAZAKH = {
  navTitle: 'Келісімшарт бойынша қызмет',
  welcome: 'Қош келдіңіз!',
  stepsTitle: 'Өтінішті қалай беруге болады',
  step1: 'Тіркеліңіз немесе жеке кабинетке кіріңіз',
  login: 'Кіру',
  vacancies: 'Вакансиялар',
  news: 'Жаңалықтар',
};

/**
 * Passed where `typeof KAZAKH` is expected, so the compiler insists on the same keys in both
 * tables.
 */
const RUSSIAN = {
  navTitle: 'Служба по контракту',
  welcome: 'Добро пожаловать!',
  stepsTitle: 'Как подать заявку',
  step1: 'Зарегистрируйтесь или войдите в личный кабинет',
  login: 'Войти',
  vacancies: 'Вакансии',
  news: 'Новости',
};

// The end mark of a language row: a blue check mark, or a grey empty circle.
const CHECKED = 'rgb(36, 123, 160)';
/**
 * Browsers report computed colours in the rgb() form, so both constants are written that way and
 * not as hex.
 */
const UNCHECKED = 'rgb(189, 189, 189)';

/**
 * The mark is found by its icon font, named in the element's inline style. Moving the font into a
 * stylesheet, or changing the icon set, leaves this locator with nothing to match.
 */
function markOf(page: Page, code: string) {
  return onboardingPage(page).languageOption(code).locator('[style*="material-community"]');
}

/**
 * Exact matches keep a text from being found inside a longer one, and the search stays within the
 * onboarding screen.
 */
async function expectLanguage(page: Page, texts: typeof KAZAKH, code: 'kk' | 'ru') {
  const screen = onboardingPage(page).screen;
  await expect(screen.getByText(texts.welcome, { exact: true })).toBeVisible();
  await expect(screen.getByText(texts.navTitle, { exact: true })).toBeVisible();
  await expect(screen.getByText(texts.stepsTitle, { exact: true })).toBeVisible();
  await expect(screen.getByText(texts.step1, { exact: true })).toBeVisible();
  await expect(onboardingPage(page).login).toHaveText(texts.login);
  await expect(onboardingPage(page).vacancies).toHaveText(texts.vacancies);
  await expect(onboardingPage(page).news).toContainText(texts.news);
  await expect(appShell(page).languageSwitch).toHaveText(code === 'kk' ? 'ҚАЗ' : 'РУС');
  // The other row is checked as well: with only the chosen row tested, two checked marks at once
  // would pass.
  const other = code === 'kk' ? 'ru' : 'kk';
  await expect(markOf(page, code)).toHaveCSS('color', CHECKED);
  await expect(markOf(page, other)).toHaveCSS('color', UNCHECKED);
  await expect(page).toHaveTitle(texts.navTitle);
}

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

test('a first run opens the onboarding page in Kazakh, titled by the catalogue', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(onboardingPage(page).screen).toBeVisible();
  // pathOf reads the address once and does not wait, so the screen has to be visible first. "/"
  // itself is not kept: the app moves on to "/onboarding".
  expect(pathOf(page)).toBe('/onboarding');
  await expectLanguage(page, KAZAKH, 'kk');
});

test('the language switch re-renders every text, moves the check mark and survives a reload', async ({
  page,
}) => {
  await openApp(page, '/');
  await appShell(page).languageSwitch.click();
  await expectLanguage(page, RUSSIAN, 'ru');
  // Catches a text that was left in Kazakh while the rest of the page changed.
  for (const text of Object.values(KAZAKH)) {
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  }

  await page.reload();
  await expect(onboardingPage(page).screen).toBeVisible();
  expect(pathOf(page)).toBe('/onboarding');
  await expectLanguage(page, RUSSIAN, 'ru');

  // The second way to choose: the header button flips the language, while a row names the one
  // wanted.
  await onboardingPage(page).languageOption('kk').click();
  await expectLanguage(page, KAZAKH, 'kk');

  // Forgetting the stored choice makes the next start a first run again.
  await clearAppStorage(page);
  await page.reload();
  await expectLanguage(page, KAZAKH, 'kk');
});

// Each pair is a control's test id and the address it leads to; one test is generated per pair.
for (const [control, location] of [
  ['onboarding_calculator', '/calculator'],
  ['onboarding_news', '/news'],
  ['onboarding_events', '/events'],
  ['onboarding_vacancies', '/vacancies'],
] as const) {
  test(`${control} goes to ${location}; back returns to the onboarding page`, async ({ page }) => {
    await openApp(page, '/');
    await page.getByTestId(control).click();
    await expect(page).toHaveURL(location);
    // The address can change before the page does, so the old screen must be gone as well.
    await expect(onboardingPage(page).screen).toHaveCount(0);

    await browserBack(page);
    await expect(onboardingPage(page).screen).toBeVisible();
    expect(pathOf(page)).toBe('/onboarding');
  });
}

test('the sign-in button goes to "/login", and a reload reopens it', async ({ page }) => {
  await openApp(page, '/');
  await onboardingPage(page).login.click();
  await expect(page).toHaveURL('/login');
  // The address alone must be enough to reopen the page, since a reload drops the app's navigation
  // state.
  await page.reload();
  await expect(page).toHaveURL('/login');
  await expect(onboardingPage(page).screen).toHaveCount(0);
});

test('back on the onboarding page shows the exit hint and stays', async ({ page }) => {
  await openApp(page, '/');
  await expect(onboardingPage(page).screen).toBeVisible();
  // Nothing of the app lies behind this page, so back shows a hint instead of leaving.
  await browserBack(page);
  await expect(appShell(page).exitHint).toBeVisible();
  await expect(page.getByText('Шығу үшін «Артқа» түймесін тағы бір рет басыңыз')).toBeVisible();
  // A tab cannot be closed: the second press within the window changes nothing.
  await browserBack(page);
  await expect(onboardingPage(page).screen).toBeVisible();
  expect(pathOf(page)).toBe('/onboarding');
});

test('a deep link to an unknown path shows the error page with that path and the way to the start', async ({
  page,
}) => {
  await openApp(page, '/no/such/page');
  await expect(routerErrorPage(page).location).toHaveText('/no/such/page');
  await expect(routerErrorPage(page).screen.getByText(KAZAKH.navTitle)).toBeVisible();
  await expect(routerErrorPage(page).screen.getByText('Мұндай бет жоқ')).toBeVisible();
  // The unknown address stays in the bar and is not redirected; only the home button leads to
  // "/onboarding".
  expect(pathOf(page)).toBe('/no/such/page');
  await expect(page).toHaveTitle(KAZAKH.navTitle);

  await routerErrorPage(page).home.click();
  await expect(onboardingPage(page).screen).toBeVisible();
  expect(pathOf(page)).toBe('/onboarding');
});
