import { expect, type Page, test } from '@playwright/test';

import { browserBack, clearAppStorage, openApp, pathOf } from './support/app';
import { resetPortal } from './support/portal';

const KAZAKH = {
  navTitle: 'Келісімшарт бойынша қызмет',
  welcome: 'Қош келдіңіз!',
  stepsTitle: 'Өтінішті қалай беруге болады',
  step1: 'Тіркеліңіз немесе жеке кабинетке кіріңіз',
  login: 'Кіру',
  vacancies: 'Вакансиялар',
  news: 'Жаңалықтар',
};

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
const UNCHECKED = 'rgb(189, 189, 189)';

function markOf(page: Page, code: string) {
  return page
    .getByTestId('onboarding_language_block')
    .getByTestId(`language_option_${code}`)
    .locator('[style*="material-community"]');
}

async function expectLanguage(page: Page, texts: typeof KAZAKH, code: 'kk' | 'ru') {
  const screen = page.getByTestId('onboarding_screen');
  await expect(screen.getByText(texts.welcome, { exact: true })).toBeVisible();
  await expect(screen.getByText(texts.navTitle, { exact: true })).toBeVisible();
  await expect(screen.getByText(texts.stepsTitle, { exact: true })).toBeVisible();
  await expect(screen.getByText(texts.step1, { exact: true })).toBeVisible();
  await expect(page.getByTestId('onboarding_login')).toHaveText(texts.login);
  await expect(page.getByTestId('onboarding_vacancies')).toHaveText(texts.vacancies);
  await expect(page.getByTestId('onboarding_news')).toContainText(texts.news);
  await expect(page.getByTestId('language_switch')).toHaveText(code === 'kk' ? 'ҚАЗ' : 'РУС');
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
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  expect(pathOf(page)).toBe('/onboarding');
  await expectLanguage(page, KAZAKH, 'kk');
});

test('the language switch re-renders every text, moves the check mark and survives a reload', async ({
  page,
}) => {
  await openApp(page, '/');
  await page.getByTestId('language_switch').click();
  await expectLanguage(page, RUSSIAN, 'ru');
  for (const text of Object.values(KAZAKH)) {
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  }

  await page.reload();
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  expect(pathOf(page)).toBe('/onboarding');
  await expectLanguage(page, RUSSIAN, 'ru');

  await page.getByTestId('language_option_kk').click();
  await expectLanguage(page, KAZAKH, 'kk');

  // Forgetting the stored choice makes the next start a first run again.
  await clearAppStorage(page);
  await page.reload();
  await expectLanguage(page, KAZAKH, 'kk');
});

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
    await expect(page.getByTestId('onboarding_screen')).toHaveCount(0);

    await browserBack(page);
    await expect(page.getByTestId('onboarding_screen')).toBeVisible();
    expect(pathOf(page)).toBe('/onboarding');
  });
}

test('the sign-in button goes to "/login", and a reload reopens it', async ({ page }) => {
  await openApp(page, '/');
  await page.getByTestId('onboarding_login').click();
  await expect(page).toHaveURL('/login');
  await page.reload();
  await expect(page).toHaveURL('/login');
  await expect(page.getByTestId('onboarding_screen')).toHaveCount(0);
});

test('back on the onboarding page shows the exit hint and stays', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('exit_hint')).toBeVisible();
  await expect(page.getByText('Шығу үшін «Артқа» түймесін тағы бір рет басыңыз')).toBeVisible();
  // A tab cannot be closed: the second press within the window changes nothing.
  await browserBack(page);
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  expect(pathOf(page)).toBe('/onboarding');
});

test('a deep link to an unknown path shows the error page with that path and the way to the start', async ({
  page,
}) => {
  await openApp(page, '/no/such/page');
  await expect(page.getByTestId('router_error_location')).toHaveText('/no/such/page');
  await expect(page.getByTestId('router_error_page').getByText(KAZAKH.navTitle)).toBeVisible();
  await expect(page.getByTestId('router_error_page').getByText('Мұндай бет жоқ')).toBeVisible();
  expect(pathOf(page)).toBe('/no/such/page');
  await expect(page).toHaveTitle(KAZAKH.navTitle);

  await page.getByTestId('router_error_home').click();
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  expect(pathOf(page)).toBe('/onboarding');
});
