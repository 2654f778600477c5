/*
 * Drives the vacancy list, its filter sheet and the details screen in a browser, checking both
 * what is shown and which list requests the portal received. The portal is reset before each test.
 * Tests that count requests first bring the list to rest, then empty the portal's log, so what
 * they read back comes from the action under test. Reading goes through one helper that picks the
 * list requests out of the log, while page objects find the elements on screen.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';

import { openApp, pathOf } from './support/app';
import { appShell } from './support/pages/appShell';
import { picker } from './support/pages/picker';
import { stateViews } from './support/pages/stateViews';
import { vacanciesPage } from './support/pages/vacanciesPage';
import {
  clearPortalFaults,
  clearPortalLog,
  type LoggedRequest,
  portalLog,
  resetPortal,
  setPortalFault,
} from './support/portal';

// The app starts in Kazakh; these are the catalogue's Kazakh texts.
const FILTERS = 'Сүзгілер';
const SELECT = 'Таңдаңыз';

/** The filter button's label after its icon glyph. */
function filtersLabel(count?: number): RegExp {
  // Anchored at the end only, so a glyph in front is accepted. With 2 it matches a label ending in
  // "Сүзгілер (2)"; without a count the label must end in the bare word, so "Сүзгілер (2)" fails.
  return new RegExp(`${FILTERS}${count === undefined ? '' : ` \\(${count}\\)`}$`);
}

/**
 * The path must match exactly, so requests such as /vacancies/filters are left out, while every
 * page of the list counts as a request of its own.
 */
async function vacancySearches(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await portalLog(request)).filter(
    (entry) => entry.method === 'GET' && entry.path === '/vacancies',
  );
}

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

test('typing a search makes one request, 350 ms after the last key', async ({ page, request }) => {
  const vac = vacanciesPage(page);
  await vac.open();
  await clearPortalLog(request);

  // Nine letters 80 ms apart take about 0.7 s in all. Each gap is shorter than the 350 ms delay,
  // so the delay has to restart with every key; one counted from the first key would send a
  // partial text.
  await vac.search.pressSequentially('жүргізуші', { delay: 80 });
  const lastKeyAt = Date.now();
  await expect(stateViews(page).loading.or(vac.list)).toBeVisible();
  await expect.poll(async () => (await vacancySearches(request)).length).toBe(1);
  // The poll ends at the first request. This wait outlasts another 350 ms delay, so a surplus
  // search would be in the log when it is read again below.
  await page.waitForTimeout(600);

  const searches = await vacancySearches(request);
  expect(searches).toHaveLength(1);
  expect(searches[0].query).toMatchObject({ q: 'жүргізуші', page: '1', size: '20' });
  // Server and browser share the machine's clock; a little slack for the key reaching the page.
  expect(searches[0].at - lastKeyAt).toBeGreaterThanOrEqual(300);
  await expect(vac.cards.first()).toContainText(/жүргізуші/i);
});

test('scrolling to the end loads the second and the third page', async ({ page, request }) => {
  const vac = vacanciesPage(page);
  await vac.open();
  await clearPortalLog(request);
  const list = vac.list;
  await list.hover();

  // Page numbers in the order the portal logged them, as strings. Page 1 was loaded before the log
  // was emptied, so the first entry expected is '2'.
  const pagesAsked = async () => (await vacancySearches(request)).map((entry) => entry.query.page);
  await expect
    .poll(async () => {
      // Scrolling happens inside the poll because the list grows only once a page has arrived:
      // each attempt moves on until the request shows up in the log.
      await page.mouse.wheel(0, 1500);
      return pagesAsked();
    })
    .toContain('2');
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return pagesAsked();
    })
    .toContain('3');
  // Only the first two entries are compared, since the scrolling may already have asked for page
  // 4. ['2', '3', '4'] passes; ['2', '2', '3'] fails.
  expect((await pagesAsked()).slice(0, 2)).toEqual(['2', '3']);
});

test('one fling to the end asks for one page; going back from a vacancy asks for none', async ({
  page,
  request,
}) => {
  const vac = vacanciesPage(page);
  await vac.open();
  await page.waitForTimeout(500);
  await clearPortalLog(request);
  const pagesAsked = async () => (await vacancySearches(request)).map((entry) => entry.query.page);

  let asked = 0;
  // Counts requests as they leave the browser, so the loop below can stop without asking the
  // portal for its log. The path carries the /api/v1 prefix here, which the logged paths lack.
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v1/vacancies') asked += 1;
  });
  await vac.list.hover();
  // Stops at the first request sent. The limit of 100 steps keeps a list that never asks from
  // looping on; the check for ['2'] then fails instead.
  for (let step = 0; asked === 0 && step < 100; step++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  // Scrolling on while the page arrives and its rows are laid out.
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(40);
  }
  // Leaves time for a duplicate or a third page to reach the log, because the comparison that
  // follows is exact.
  await page.waitForTimeout(1500);
  expect(await pagesAsked()).toEqual(['2']);

  await clearPortalLog(request);
  // The log is emptied once, before the first round, so the empty result at the end covers all
  // three returns. The 700 ms pause lets a late reload be logged.
  for (let round = 0; round < 3; round++) {
    await vac.cards.filter({ visible: true }).first().click();
    await expect(vac.title).toBeVisible();
    await appShell(page).back.filter({ visible: true }).click();
    await expect(vac.list).toBeVisible();
    await page.waitForTimeout(700);
  }
  expect(await pagesAsked()).toEqual([]);
});

test('filters by area and rank with per-option counts, and reset keeps the search text', async ({
  page,
  request,
}) => {
  const vac = vacanciesPage(page);
  // The expected ids, titles and counts come from the portal itself, and options with a count of
  // zero are passed over.
  const options = (await (await request.get('/api/v1/vacancies/filters')).json()).data;
  const area = options.areas.find((entry: { count: number }) => entry.count > 0);
  const rank = options.ranks.find((entry: { count: number }) => entry.count > 0);

  await vac.open();
  // A search text is not a filter: the button keeps its bare label and no reset is offered.
  await vac.search.fill('а');
  await expect(vac.filters).toHaveText(filtersLabel());
  await expect(vac.filtersReset).toHaveCount(0);

  await vac.filters.click();
  await expect(vac.filterAreaValue).toHaveText(SELECT);
  await vac.filterArea.click();
  await expect(picker(page).any).toBeVisible();
  // This count was fetched without a search text, so it is the number expected even though "а" has
  // been typed.
  await expect(picker(page).item(area.id)).toContainText(`Вакансиялар: ${area.count}`);
  await picker(page).item(area.id).click();
  await vac.chooseFilter('rank', rank.id);
  await expect(vac.filterAreaValue).toHaveText(area.titleKk);
  await clearPortalLog(request);
  await vac.filterApply.click();

  // Area and rank make two; the search text does not add to the number.
  await expect(vac.filters).toHaveText(filtersLabel(2));
  await expect(vac.filtersReset).toBeVisible();
  // Query values are logged as strings, hence String() around the ids. Page and size are left open
  // here.
  await expect
    .poll(async () => (await vacancySearches(request)).map((entry) => entry.query))
    .toContainEqual(
      expect.objectContaining({ q: 'а', areaId: String(area.id), rankId: String(rank.id) }),
    );

  await vac.filtersReset.click();
  await expect(vac.filters).toHaveText(filtersLabel());
  await expect(vac.filtersReset).toHaveCount(0);
  await expect(vac.search).toHaveValue('а');
  const last = (await vacancySearches(request)).at(-1);
  // An exact match, unlike the one above: an areaId or rankId left over after the reset would fail
  // it.
  expect(last?.query).toEqual({ q: 'а', page: '1', size: '20' });
});

test('closing the filter sheet changes nothing', async ({ page, request }) => {
  const vac = vacanciesPage(page);
  await vac.open();
  await vac.filters.click();
  // The choice is made but not applied, so after closing, the label shows no count and no list
  // request has been sent.
  await vac.chooseFilter('area', 1);
  await clearPortalLog(request);
  await vac.filterClose.click();
  await expect(vac.filterSheet).toHaveCount(0);
  await expect(vac.filters).toHaveText(filtersLabel());
  expect(await vacancySearches(request)).toHaveLength(0);
});

test('a card opens the details with their rows; apply leads to the cabinet', async ({ page }) => {
  const vac = vacanciesPage(page);
  await vac.open();
  const card = vac.cards.first();
  const id = await vac.idOf(card);
  // Read from the card before the click, to be compared with the heading of the details.
  const title = (await card.locator('div[dir="auto"]').first().textContent())!.trim();
  await card.click();

  expect(pathOf(page)).toBe(`/vacancies/${id}`);
  await expect(vac.title).toHaveText(title);
  const details = vac.details;
  // Military rank, branch and kind of troops, region, and pay "from"; the text checked after the
  // loop is the heading for the candidate's requirements.
  for (const label of ['Әскери атақ', 'Әскер түрі мен тегі', 'Облыс', 'Айлықақы, бастап']) {
    await expect(details).toContainText(label);
  }
  await expect(details).toContainText('Кандидатқа қойылатын талаптар');

  await vac.apply.click();
  await expect.poll(() => pathOf(page)).toBe('/cabinet');
});

test('an unknown vacancy shows the portal message', async ({ page }) => {
  await page.goto('/vacancies/abc');
  // The list is stacked underneath, so the error view is the one on the visible page.
  await expect(stateViews(page).error.filter({ visible: true })).toContainText(
    'Вакансия табылмады. Ол жарияланымнан алынған болуы мүмкін.',
  );
});

test('a failing list shows the error view, and retry recovers', async ({ page, request }) => {
  const vac = vacanciesPage(page);
  // Set before the app opens, so that the first load of the list is the one that fails.
  await setPortalFault(request, { path: '/vacancies', httpStatus: 503 });
  await openApp(page, '/vacancies');
  await expect(stateViews(page).error).toBeVisible();
  await expect(stateViews(page).error).toContainText('Injected failure');

  // Has to come before the retry, which asks the portal for the list again.
  await clearPortalFaults(request);
  await stateViews(page).errorRetry.click();
  await expect(vac.cards.first()).toBeVisible();
  await expect(stateViews(page).error).toHaveCount(0);
});
