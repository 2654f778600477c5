import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { browserBack, openApp } from './app';
import { appShell } from './pages/appShell';
import { calculatorPage } from './pages/calculatorPage';
import { contentPage } from './pages/contentPage';
import { lockScreen } from './pages/lockScreen';
import { onboardingPage } from './pages/onboardingPage';
import { picker } from './pages/picker';
import { routerErrorPage } from './pages/routerErrorPage';
import { stateViews } from './pages/stateViews';
import { vacanciesPage } from './pages/vacanciesPage';
import { resetPortal, setPortalFault } from './portal';
import { storeAccessToken } from './tokenStore';

export type Language = 'kk' | 'ru';

export interface VisitOptions {
  /** False where the screen keeps a language of its own (the lock view speaks Kazakh). */
  inLanguage?: boolean;
}

/** Called on every screen and state of the tour, once it has settled. */
export type Visit = (screen: string, options?: VisitOptions) => Promise<void>;

export interface TourOptions {
  /** Added to every address the tour opens, e.g. "textScale=1.35" for a test build's settings. */
  query?: string;
}

interface Tour {
  page: Page;
  request: APIRequestContext;
  language: Language;
  visit: Visit;
  open(location: string): Promise<void>;
  goto(location: string): Promise<void>;
}

/** The location with the tour's query added. */
export function withQuery(location: string, query: string | undefined): string {
  if (!query) return location;
  return `${location}${location.includes('?') ? '&' : '?'}${query}`;
}

/** A visit that first lets a language change, a late response or a sliding page settle. */
export function settledVisit<O>(
  page: Page,
  visit: (screen: string, options?: O) => Promise<void>,
): (screen: string, options?: O) => Promise<void> {
  return async (screen, options) => {
    await page.waitForTimeout(300);
    await visit(screen, options);
  };
}

async function scrollIntoView(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
}

/** Forgets the public catalogue the app kept in this browser for reading offline. */
async function forgetPublicCopies(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('tarvelin.public.cache.')) localStorage.removeItem(key);
    }
  });
}

const visibleError = (page: Page) => stateViews(page).error.filter({ visible: true });

async function onboarding({ page, language, visit, open }: Tour): Promise<void> {
  await open('/');
  await expect(onboardingPage(page).screen).toBeVisible();
  if (language === 'ru') {
    await appShell(page).languageSwitch.click();
  }
  await expect(appShell(page).languageSwitch).toHaveText(language === 'kk' ? 'ҚАЗ' : 'РУС');
  await visit('onboarding-top');
  await scrollIntoView(page, 'onboarding_language_block');
  await visit('onboarding-middle');
  await scrollIntoView(page, 'onboarding_step_5');
  await visit('onboarding-bottom');
  await browserBack(page);
  await expect(appShell(page).exitHint).toBeVisible();
  await visit('onboarding-exit-hint');
}

async function vacancies({ page, visit, open, goto }: Tour): Promise<void> {
  const vac = vacanciesPage(page);
  const sheet = picker(page);
  await open('/vacancies');
  const card = vac.cards.first();
  await expect(card).toBeVisible();
  await visit('vacancies-list');

  await vac.filters.click();
  await expect(vac.filterApply).toBeVisible();
  await visit('filter-sheet');
  await vac.filterArea.click();
  await expect(sheet.any).toBeVisible();
  await expect(sheet.items.first()).toBeVisible();
  await visit('filter-picker');
  await sheet.search.fill('zzzz');
  await expect(stateViews(page).empty.filter({ visible: true })).toBeVisible();
  await visit('filter-picker-empty');
  await sheet.close.click();
  await vac.chooseFilter('rank', 1);
  await visit('filter-sheet-chosen');
  await vac.filterClose.click();
  await expect(vac.filterSheet).toHaveCount(0);

  await card.click();
  await expect(vac.title).toBeVisible();
  await visit('vacancy-details');
  await vac.apply.scrollIntoViewIfNeeded();
  await visit('vacancy-details-bottom');

  // The list is stacked under the details, hidden: wait for the visible page instead.
  await goto('/vacancies/999999');
  await expect(visibleError(page)).toBeVisible();
  await visit('vacancy-unknown');

  await open('/vacancies');
  await expect(card).toBeVisible();
  await vac.search.fill('zzzzqqq');
  await expect(stateViews(page).empty).toBeVisible();
  await visit('vacancies-empty');
}

async function calculator({ page, language, visit, open }: Tour): Promise<void> {
  const calc = calculatorPage(page);
  await open('/calculator');
  await expect(calc.submit).toBeVisible();
  await visit('calculator');
  await calc.submit.click();
  await expect(
    page.getByText(language === 'kk' ? 'Лауазымды таңдаңыз' : 'Выберите должность'),
  ).toBeVisible();
  await visit('calculator-errors');

  const sheet = picker(page);
  await calc.field('position').click();
  await expect(sheet.item(1)).toBeVisible();
  await visit('calculator-position-picker');
  await sheet.item(8).click();
  await calc.choose('rank', 4);
  await calc.choose('service_year', 3);
  await calc.choose('qualification', 2);
  await calc.choose('area', 5);
  await calc.field('family').click();
  await expect(sheet.item(7)).toBeVisible();
  await visit('calculator-family-picker');
  await sheet.item(2).click();
  await calc.submit.click();
  await expect(calc.result).toBeVisible();
  await visit('calculator-result-top');
  await calc.disclaimer.scrollIntoViewIfNeeded();
  await visit('calculator-result');
}

async function content({ page, visit, open }: Tour): Promise<void> {
  await open('/news');
  await expect(contentPage(page).newsItem(1208)).toBeVisible();
  await visit('news');
  await open('/events');
  await expect(contentPage(page).event(401)).toBeVisible();
  await visit('events');
}

async function states({ page, request, language, visit, open }: Tour): Promise<void> {
  // A slow answer shows the loading view.
  await setPortalFault(request, { path: '/news', delayMs: 3000, times: 1 });
  await open('/news');
  await expect(stateViews(page).loading).toBeVisible();
  await visit('loading');

  // The portal's own message.
  await setPortalFault(request, {
    path: '/events',
    envelope: {
      statusCode: 503,
      message: language === 'kk' ? 'Қызмет уақытша қолжетімсіз' : 'Сервис временно недоступен',
    },
  });
  await open('/events');
  await expect(visibleError(page)).toBeVisible();
  await visit('error-portal-message');

  // An envelope without a message: the app's own text.
  await setPortalFault(request, { path: '/events', envelope: { statusCode: 500, message: '' } });
  await stateViews(page).errorRetry.click();
  await expect(visibleError(page)).toBeVisible();
  await visit('error-unknown');

  // No answer at all, after the visit above: the list kept on the device, under the notice.
  await setPortalFault(request, { path: '/vacancies', dropConnection: true });
  await open('/vacancies');
  await expect(appShell(page).offlineNotice).toBeVisible();
  await visit('vacancies-offline');

  // No answer and nothing kept.
  await forgetPublicCopies(page);
  await open('/vacancies');
  await expect(visibleError(page)).toBeVisible();
  await visit('error-network');

  await setPortalFault(request, { path: '/calculator/calculate', dropConnection: true });
  await open('/calculator');
  const calc = calculatorPage(page);
  await calc.choose('position', 8);
  await calc.choose('rank', 4);
  await calc.choose('service_year', 3);
  await calc.choose('qualification', 2);
  await calc.choose('area', 5);
  await calc.choose('family', 2);
  await calc.submit.click();
  await expect(visibleError(page)).toBeVisible();
  await scrollIntoView(page, 'state_error_retry');
  await visit('calculator-error');
  await resetPortal(request);

  await open('/no/such/page');
  // The error page names the whole address, with any query the tour added.
  await expect(routerErrorPage(page).location).toHaveText(/^\/no\/such\/page(\?.*)?$/);
  await visit('unknown-location');
}

async function sessionLock({ page, visit, open }: Tour): Promise<void> {
  await open('/');
  await storeAccessToken(page, 'tour-session-token');
  await page.reload();
  // The e2e build locks after 8 idle seconds.
  await expect(lockScreen(page).screen).toBeVisible({ timeout: 20_000 });
  // The lock view lies above the app's language and always speaks Kazakh.
  await visit('session-lock', { inLanguage: false });
}

/**
 * Walks every public screen and state in one language, from onboarding (where the language is
 * chosen) to the lock view, and calls `visit` on each. Needs a portal reset before it starts.
 */
export async function tourScreens(
  page: Page,
  request: APIRequestContext,
  language: Language,
  visit: Visit,
  { query }: TourOptions = {},
): Promise<void> {
  const tour: Tour = {
    page,
    request,
    language,
    visit: settledVisit(page, visit),
    open: (location) => openApp(page, withQuery(location, query)),
    goto: async (location) => {
      await page.goto(withQuery(location, query));
    },
  };
  await onboarding(tour);
  await vacancies(tour);
  await calculator(tour);
  await content(tour);
  await states(tour);
  await sessionLock(tour);
}
