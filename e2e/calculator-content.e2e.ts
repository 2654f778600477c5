/*
 * Covers three screens reached from onboarding without signing in: the pay calculator, the news
 * and the events. Expected values come from the texts written here, from the portal's own content
 * records and from its request log. The calculator test follows the choices from the pickers to
 * the request body and the itemised result, while the content tests compare cards with the records
 * behind them. A fault set on the portal drives the error and retry path.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { events, news } from '../portal/src/data/content';
import { appShell } from './support/pages/appShell';
import { calculatorPage } from './support/pages/calculatorPage';
import { contentPage } from './support/pages/contentPage';
import { onboardingPage } from './support/pages/onboardingPage';
import { picker } from './support/pages/picker';
import { stateViews } from './support/pages/stateViews';
import { clearPortalFaults, portalLog, resetPortal, setPortalFault } from './support/portal';

// Set to a folder to keep screenshots of the three screens there.
const SHOTS = process.env.TARVELIN_SHOTS_DIR;
/**
 * Thousands are separated by a non-breaking space. The amounts are compared as exact strings, so
 * an ordinary space in the expected text would fail.
 */
const NBSP = '\u00A0';

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The day a portal date falls on here, as the cards show it (DD.MM.YYYY). */
function shownDay(record: Record<string, unknown> | undefined, key: string): string {
  // The local getters give the day in the time zone of the test process: 20:00 UTC on 1 March is
  // "02.03" at UTC+5. `getMonth` counts from 0, hence the 1 added. A missing record or key ends up
  // as "NaN.NaN.NaN", which no card shows, so the check fails instead of passing silently.
  const at = new Date(String(record?.[key]));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
}

async function texts(locator: Locator): Promise<string[]> {
  // `allTextContents` takes what is there at once without waiting, so callers must first wait for
  // the expected number of elements.
  return (await locator.allTextContents()).map((t) => t.trim());
}

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

test('the calculator from onboarding itemises the pay of six choices', async ({
  page,
  request,
}) => {
  const calc = calculatorPage(page);
  await page.goto('/');
  await onboardingPage(page).calculator.click();
  await expect(calc.submit).toBeVisible();

  // The position is searched on the portal by part of its name.
  await calc.field('position').click();
  await expect(picker(page).item(1)).toBeVisible();
  await picker(page).search.fill('мерген, танк');
  // Item 1 was in the unfiltered list, so its absence proves that the search has taken effect
  // before item 8 is picked.
  await expect(picker(page).item(1)).toHaveCount(0);
  await picker(page).item(8).click();
  await expect(calc.value('position')).toHaveText('Мерген, танк бөлімшесі');

  // The numbers are the ids expected in the request body below: rank 4 becomes `rankId: 4`, area 5
  // becomes `serviceAreaId: 5`. For the family the number is the head count itself.
  await calc.choose('rank', 4);
  await calc.choose('service_year', 3);
  await calc.choose('qualification', 2);
  await calc.choose('area', 5);
  await calc.choose('family', 2);
  await expect(calc.value('family')).toHaveText('2 адам');

  await calc.submit.click();
  const card = calc.result;
  await expect(card).toBeVisible();

  const lines = calc.resultLines;
  // This retried check makes the one-time read of the lines below reliable.
  await expect(lines).toHaveCount(6);
  expect(await texts(lines)).toEqual([
    `Лауазымдық айлықақы226${NBSP}000 ₸`,
    `Әскери атағы бойынша айлықақы22${NBSP}000 ₸`,
    `Еңбек сіңірген жылдары үшін үстемеақы22${NBSP}600 ₸`,
    `Сыныптық біліктілік үшін үстемеақы11${NBSP}300 ₸`,
    `Қызмет өткеру орны үшін үстемеақы56${NBSP}500 ₸`,
    `Тұрғын үй жалдау өтемақысы42${NBSP}000 ₸`,
  ]);
  // The total is the sum of the six lines: 226 000 + 22 000 + 22 600 + 11 300 + 56 500 + 42 000 =
  // 380 400.
  expect(await calc.resultTotal.textContent()).toBe(`380${NBSP}400 ₸`);
  await expect(card.getByText('Барлығы', { exact: true })).toBeVisible();
  await expect(card.getByText('айына')).toBeVisible();
  await expect(calc.approximateNote).toBeVisible();

  const log = await portalLog(request);
  const searches = log.filter((r) => r.path === '/references/position');
  // Opening the picker asks for the first page with no `q` at all, and typing adds it. Only the
  // first and last searches are compared, so requests in between do not matter.
  expect(searches[0]!.query).toEqual({ page: '1', size: '30' });
  expect(searches.at(-1)!.query).toEqual({ q: 'мерген, танк', page: '1', size: '30' });
  const calculate = log.find((r) => r.path === '/calculator/calculate');
  expect(calculate).toMatchObject({ method: 'POST' });
  expect(calculate!.body).toEqual({
    positionId: 8,
    rankId: 4,
    serviceYearId: 3,
    qualificationId: 2,
    serviceAreaId: 5,
    familyMembers: 2,
  });

  await card.scrollIntoViewIfNeeded();
  await shot(page, 'calculator-result');
});

test('news and events list their cards', async ({ page }) => {
  await page.goto('/');
  await onboardingPage(page).news.click();
  const first = contentPage(page).newsItem(1208);
  await expect(first).toBeVisible();
  await expect(
    first.getByText('2027 жылға келісімшарт бойынша қызметке қабылдау басталды'),
  ).toBeVisible();
  const newest = news.find((item) => item.id === 1208);
  await expect(first.getByText(shownDay(newest, 'publishedAt'))).toBeVisible();
  // "summary" in place of "lead", with the older "Kz" suffix and the current "Kk" one.
  await expect(
    contentPage(page)
      .newsItem(1207)
      .getByText(/ақшалай үлесі артады/),
  ).toBeVisible();
  await expect(
    contentPage(page)
      .newsItem(1203)
      .getByText(/Өтемақы ай сайын төленеді/),
  ).toBeVisible();
  // The list must also draw the record whose id is negative, so a card may not depend on the id
  // being above zero.
  await expect(contentPage(page).newsItem(-1)).toBeVisible();
  await shot(page, 'news');

  // Events are opened from onboarding too, so the test has to go back there first.
  await appShell(page).back.click();
  await onboardingPage(page).events.click();
  await expect(contentPage(page).event(401)).toBeVisible();
  await expect(
    contentPage(page).event(402).getByText('Қарағанды, Кеншілер мәдениет сарайы'),
  ).toBeVisible();
  const fair = events.find((item) => item.id === 402);
  await expect(contentPage(page).event(402).getByText(shownDay(fair, 'startsAt'))).toBeVisible();
  // No start date: no date line.
  await expect(
    contentPage(page)
      .event(405)
      .getByText(/\d{2}\.\d{2}\.\d{4}/),
  ).toHaveCount(0);
  // A count of exactly one catches a missing card as well as one drawn twice.
  for (const id of [401, 402, 403, 404, 405, 406]) {
    await expect(contentPage(page).event(id)).toHaveCount(1);
  }
  await shot(page, 'events');

  // The language switch redraws the cards in Russian.
  await appShell(page).languageSwitch.click();
  await expect(
    contentPage(page).event(402).getByText('Караганда, Дворец культуры горняков'),
  ).toBeVisible();
});

test('a failed news page shows the error view and retry recovers', async ({ page, request }) => {
  // No `times` is given here; the fault is lifted by hand further down, so the test decides when
  // the portal recovers.
  await setPortalFault(request, {
    path: '/news',
    envelope: { statusCode: 503, message: 'Сервис временно недоступен' },
  });
  await page.goto('/');
  await onboardingPage(page).news.click();
  const error = stateViews(page).error;
  await expect(error).toBeVisible();
  await expect(error.getByText('Сервис временно недоступен')).toBeVisible();

  // The fault must go before the press, or the retry would run into the same 503.
  await clearPortalFaults(request);
  await stateViews(page).errorRetry.click();
  await expect(contentPage(page).newsItem(1208)).toBeVisible();
  // The list has to replace the error view, not appear beside it.
  await expect(error).toHaveCount(0);
});
