import fs from 'node:fs';

import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { CATALOGUE_PREFIXES } from '../src/l10n/cataloguePrefixes';
import { browserBack, choose, openApp } from './support/app';
import { resetPortal, setPortalFault } from './support/portal';
import { storeAccessToken } from './support/tokenStore';

// Set to a folder to keep a screenshot and the texts of every screen in both languages there.
const SHOTS = process.env.TARVELIN_SHOTS_DIR;

// A missing catalogue entry shows up as its key: a dotted identifier on a line of its own, or a
// dotted word with a catalogue prefix inside a longer line ("Сүзгілер: mobile.filters.count").
const KEY_LINE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_-]+)+$/;
// The lock view's own texts carry keys of their own.
const PREFIXES = [...CATALOGUE_PREFIXES, 'lock'];
const KEY_INSIDE = new RegExp(String.raw`\b(?:${PREFIXES.join('|')})\.[A-Za-z0-9_]`);
// Dotted texts that are not keys: host names.
const NOT_A_KEY = /^[a-z0-9-]+(\.[a-z0-9-]+)*\.(kz|ru|com|org|net)$/i;

// Letters of Kazakh that Russian lacks: on a Russian screen they mean a text in the wrong language.
const KAZAKH_LETTERS = /[әғқңөұүһіӘҒҚҢӨҰҮҺІ]/;
// The language names read in their own language; Russian keeps some Kazakh place names as they are.
const LANGUAGE_NAMES = /^(ҚАЗ|Қазақша|Қазақ тілі)$/;
const PLACE_NAMES = /^(Ұлытау|Жетісу|Абай)$/;

/** A text mostly in Kazakh words, as a Russian screen should never show. */
function readsKazakh(text: string): boolean {
  if (LANGUAGE_NAMES.test(text)) return false;
  const words = text.split(/[\s,.;:!?()«»"–—-]+/).filter((word) => word !== '');
  const kazakh = words.filter((word) => KAZAKH_LETTERS.test(word) && !PLACE_NAMES.test(word));
  return kazakh.length >= 2 || (kazakh.length === 1 && words.length === 1);
}

type Language = 'kk' | 'ru';

/** Every text the user can see or hear on the page: lines, placeholders, field values, labels. */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = document.body.innerText.split('\n');
    texts.push(document.title);
    for (const element of Array.from(document.querySelectorAll('input, textarea'))) {
      const field = element as HTMLInputElement;
      texts.push(field.placeholder, field.value);
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label]'))) {
      if ((element as HTMLElement).offsetParent !== null) {
        texts.push(element.getAttribute('aria-label') ?? '');
      }
    }
    return texts.map((text) => text.trim()).filter((text) => text !== '');
  });
}

function rawKeys(texts: readonly string[]): string[] {
  return texts.filter(
    (text) => !NOT_A_KEY.test(text) && (KEY_LINE.test(text) || KEY_INSIDE.test(text)),
  );
}

/** Checks the screen as it stands and keeps its screenshot. */
async function sweep(
  page: Page,
  language: Language,
  screen: string,
  { inLanguage = true } = {},
): Promise<void> {
  // Let a language change, a late response or a sliding page settle before reading.
  await page.waitForTimeout(300);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${language}-${screen}.png` });
  const texts = await visibleTexts(page);
  if (SHOTS) fs.writeFileSync(`${SHOTS}/${language}-${screen}.txt`, `${texts.join('\n')}\n`);
  expect(rawKeys(texts), `raw catalogue keys on ${screen} (${language})`).toEqual([]);
  if (language === 'ru' && inLanguage) {
    const kazakh = texts.filter(readsKazakh);
    expect(kazakh, `Kazakh texts on ${screen} (ru)`).toEqual([]);
  }
}

async function scrollIntoView(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
}

const visibleError = (page: Page) => page.getByTestId('state_error').filter({ visible: true });

async function onboarding(page: Page, language: Language): Promise<void> {
  await openApp(page, '/');
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  if (language === 'ru') {
    await page.getByTestId('language_switch').click();
  }
  await expect(page.getByTestId('language_switch')).toHaveText(language === 'kk' ? 'ҚАЗ' : 'РУС');
  await sweep(page, language, 'onboarding-top');
  await scrollIntoView(page, 'onboarding_language_block');
  await sweep(page, language, 'onboarding-middle');
  await scrollIntoView(page, 'onboarding_step_5');
  await sweep(page, language, 'onboarding-bottom');
  await browserBack(page);
  await expect(page.getByTestId('exit_hint')).toBeVisible();
  await sweep(page, language, 'onboarding-exit-hint');
}

async function vacancies(page: Page, language: Language): Promise<void> {
  await openApp(page, '/vacancies');
  const card = page.getByTestId(/^vacancy_card_\d+$/).first();
  await expect(card).toBeVisible();
  await sweep(page, language, 'vacancies-list');

  await page.getByTestId('vacancy_filters').click();
  await expect(page.getByTestId('filter_apply')).toBeVisible();
  await sweep(page, language, 'filter-sheet');
  await page.getByTestId('filter_area').click();
  await expect(page.getByTestId('picker_any')).toBeVisible();
  await expect(page.getByTestId(/^picker_item_\d+$/).first()).toBeVisible();
  await sweep(page, language, 'filter-picker');
  await page.getByTestId('picker_search').fill('zzzz');
  await expect(page.getByTestId('state_empty').filter({ visible: true })).toBeVisible();
  await sweep(page, language, 'filter-picker-empty');
  await page.getByTestId('picker_close').click();
  await choose(page, 'filter_rank', 1);
  await sweep(page, language, 'filter-sheet-chosen');
  await page.getByTestId('filter_close').click();
  await expect(page.getByTestId('filter_sheet')).toHaveCount(0);

  await card.click();
  await expect(page.getByTestId('vacancy_details_title')).toBeVisible();
  await sweep(page, language, 'vacancy-details');
  await scrollIntoView(page, 'vacancy_apply');
  await sweep(page, language, 'vacancy-details-bottom');

  // The list is stacked under the details, hidden: wait for the visible page instead.
  await page.goto('/vacancies/999999');
  await expect(visibleError(page)).toBeVisible();
  await sweep(page, language, 'vacancy-unknown');

  await openApp(page, '/vacancies');
  await expect(card).toBeVisible();
  await page.getByTestId('vacancy_search').fill('zzzzqqq');
  await expect(page.getByTestId('state_empty')).toBeVisible();
  await sweep(page, language, 'vacancies-empty');
}

async function calculator(page: Page, language: Language): Promise<void> {
  await openApp(page, '/calculator');
  await expect(page.getByTestId('calc_submit')).toBeVisible();
  await sweep(page, language, 'calculator');
  await page.getByTestId('calc_submit').click();
  await expect(
    page.getByText(language === 'kk' ? 'Лауазымды таңдаңыз' : 'Выберите должность'),
  ).toBeVisible();
  await sweep(page, language, 'calculator-errors');

  await page.getByTestId('calc_position').click();
  await expect(page.getByTestId('picker_item_1')).toBeVisible();
  await sweep(page, language, 'calculator-position-picker');
  await page.getByTestId('picker_item_8').click();
  await choose(page, 'calc_rank', 4);
  await choose(page, 'calc_service_year', 3);
  await choose(page, 'calc_qualification', 2);
  await choose(page, 'calc_area', 5);
  await page.getByTestId('calc_family').click();
  await expect(page.getByTestId('picker_item_7')).toBeVisible();
  await sweep(page, language, 'calculator-family-picker');
  await page.getByTestId('picker_item_2').click();
  await page.getByTestId('calc_submit').click();
  await expect(page.getByTestId('calc_result')).toBeVisible();
  await sweep(page, language, 'calculator-result-top');
  await scrollIntoView(page, 'calc_disclaimer');
  await sweep(page, language, 'calculator-result');
}

async function content(page: Page, language: Language): Promise<void> {
  await openApp(page, '/news');
  await expect(page.getByTestId('news_1208')).toBeVisible();
  await sweep(page, language, 'news');
  await openApp(page, '/events');
  await expect(page.getByTestId('event_401')).toBeVisible();
  await sweep(page, language, 'events');
}

async function states(page: Page, request: APIRequestContext, language: Language): Promise<void> {
  // A slow answer shows the loading view.
  await setPortalFault(request, { path: '/news', delayMs: 3000, times: 1 });
  await openApp(page, '/news');
  await expect(page.getByTestId('state_loading')).toBeVisible();
  await sweep(page, language, 'loading');

  // The portal's own message.
  await setPortalFault(request, {
    path: '/events',
    envelope: {
      statusCode: 503,
      message: language === 'kk' ? 'Қызмет уақытша қолжетімсіз' : 'Сервис временно недоступен',
    },
  });
  await openApp(page, '/events');
  await expect(visibleError(page)).toBeVisible();
  await sweep(page, language, 'error-portal-message');

  // An envelope without a message: the app's own text.
  await setPortalFault(request, { path: '/events', envelope: { statusCode: 500, message: '' } });
  await page.getByTestId('state_error_retry').click();
  await expect(visibleError(page)).toBeVisible();
  await sweep(page, language, 'error-unknown');

  // No answer at all.
  await setPortalFault(request, { path: '/vacancies', dropConnection: true });
  await openApp(page, '/vacancies');
  await expect(visibleError(page)).toBeVisible();
  await sweep(page, language, 'error-network');

  await setPortalFault(request, { path: '/calculator/calculate', dropConnection: true });
  await openApp(page, '/calculator');
  await choose(page, 'calc_position', 8);
  await choose(page, 'calc_rank', 4);
  await choose(page, 'calc_service_year', 3);
  await choose(page, 'calc_qualification', 2);
  await choose(page, 'calc_area', 5);
  await choose(page, 'calc_family', 2);
  await page.getByTestId('calc_submit').click();
  await expect(visibleError(page)).toBeVisible();
  await scrollIntoView(page, 'state_error_retry');
  await sweep(page, language, 'calculator-error');
  await resetPortal(request);

  await openApp(page, '/no/such/page');
  await expect(page.getByTestId('router_error_location')).toHaveText('/no/such/page');
  await sweep(page, language, 'unknown-location');
}

async function sessionLock(page: Page, language: Language): Promise<void> {
  await openApp(page, '/');
  await storeAccessToken(page, 'sweep-session-token');
  await page.reload();
  // The e2e build locks after 8 idle seconds.
  await expect(page.getByTestId('session_lock_screen')).toBeVisible({ timeout: 20_000 });
  // The lock view lies above the app's language and always speaks Kazakh.
  await sweep(page, language, 'session-lock', { inLanguage: false });
}

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

for (const language of ['kk', 'ru'] as const) {
  test(`no screen shows a raw catalogue key in ${language}`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await onboarding(page, language);
    await vacancies(page, language);
    await calculator(page, language);
    await content(page, language);
    await states(page, request, language);
    await sessionLock(page, language);
  });
}
