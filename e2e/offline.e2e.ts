/*
 * Checks what the app still shows when the portal or the network is gone, and what it keeps on the
 * device to do so. The main test fills the cache by visiting pages, cuts the portal and then the
 * network, and compares each page with the text read before the cut. The other two look at the
 * cache in localStorage: which kinds of data it holds, and when it is first read. The portal's
 * fault and log outlive a page, so they are reset around each test.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp } from './support/app';
import { expectNoSeriousViolations } from './support/axe';
import { DEMO } from './support/demoAccounts';
import { expectWholeLayout, layoutReport } from './support/layoutChecks';
import { appShell } from './support/pages/appShell';
import { cabinetPage } from './support/pages/cabinetPage';
import { contentPage } from './support/pages/contentPage';
import { loginPage } from './support/pages/loginPage';
import { onboardingPage } from './support/pages/onboardingPage';
import { vacanciesPage } from './support/pages/vacanciesPage';
import { portalLog, resetPortal, setPortalFault } from './support/portal';
import { rawKeys, switchLanguage } from './support/screenChecks';

/**
 * Two causes, two wordings: the portal does not answer although the device is online, or the
 * device itself has no network.
 */
const NOTICE = {
  kk: { portal: 'Порталмен байланыс жоқ', device: 'Құрылғы желіге қосылмаған' },
  ru: { portal: 'Нет связи с порталом', device: 'Устройство не в сети' },
} as const;
// When the copy was fetched: a date and a time of day.
const FETCHED = /\d{2}\.\d{2}\.\d{4}.*\d{2}:\d{2}/;

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

// The main test makes the portal drop every connection. Should it stop halfway, this keeps the
// next tests from meeting a dead portal.
test.afterEach(async ({ request }) => {
  await resetPortal(request);
});

/** The notice of the page on top (a covered page keeps its own beneath). */
const notice = (page: Page) => appShell(page).offlineNoticeText.last();

/**
 * An offline notice must name the cause and the time of the copy, and be a polite live region, so
 * a screen reader announces it without interrupting.
 */
async function noticeSays(page: Page, text: string): Promise<void> {
  const shown = notice(page);
  await expect(shown).toBeVisible();
  await expect(shown).toContainText(text);
  await expect(shown).toContainText(FETCHED);
  await expect(shown).toHaveAttribute('aria-live', 'polite');
}

for (const language of ['kk', 'ru'] as const) {
  test(`after a first visit the catalogue reads without the portal (${language})`, async ({
    page,
    context,
    request,
  }) => {
    // The test loads many pages one after another in a single run, so the limit is raised.
    test.setTimeout(120_000);
    const vac = vacanciesPage(page);

    // A first visit, with the portal there: nothing says offline.
    await openApp(page, '/news');
    await switchLanguage(page, language);
    const news = contentPage(page).newsItems.first();
    await expect(news).toBeVisible();
    // The texts read online become the expected values offline, so the test does not depend on
    // particular portal content.
    const newsTitle = await news.textContent();
    await openApp(page, '/events');
    const event = contentPage(page).events.first();
    await expect(event).toBeVisible();
    const eventTitle = await event.textContent();
    await openApp(page, '/vacancies');
    const card = vac.cards.first();
    await expect(card).toBeVisible();
    const id = await vac.idOf(card);
    // Opening the vacancy now is what puts its details on the device; the offline part opens this
    // same one by its id.
    await card.click();
    const title = vac.title;
    await expect(title).toBeVisible();
    const vacancyTitle = await title.textContent();
    await expect(appShell(page).offlineNotice).toHaveCount(0);

    // The portal drops every connection; the app starts again from the device's copies.
    await setPortalFault(request, { path: '/*', dropConnection: true });
    await openApp(page, '/news');
    await noticeSays(page, NOTICE[language].portal);
    await expect(contentPage(page).newsItems.first()).toHaveText(newsTitle!);
    expect(await rawKeys(page)).toEqual([]);

    await openApp(page, '/events');
    await noticeSays(page, NOTICE[language].portal);
    await expect(contentPage(page).events.first()).toHaveText(eventTitle!);

    // The list is opened at the enlarged text scale, so the layout check covers the notice where
    // it takes the most room.
    await openApp(page, '/vacancies?textScale=1.35');
    await noticeSays(page, NOTICE[language].portal);
    await expect(vac.card(id)).toBeVisible();
    expect(await rawKeys(page)).toEqual([]);
    expectWholeLayout(await layoutReport(page), `offline vacancy list (${language})`);
    await expectNoSeriousViolations(page, { screen: 'offline vacancy list', language });

    await vac.card(id).click();
    await expect(vac.title).toHaveText(vacancyTitle!);
    await noticeSays(page, NOTICE[language].portal);

    // The device goes off the network too: the notice says so once the screen asks again.
    await context.setOffline(true);
    // The vacancy lies over the list and both carry a notice, so the last retry button is the one
    // of the page on top.
    await appShell(page).offlineRetry.last().click();
    await noticeSays(page, NOTICE[language].device);

    // Network and portal back: the screen asks at once; the list beneath asks once it is on top.
    await resetPortal(request);
    await context.setOffline(false);
    // The covered list still has its notice in the document, so only visible ones are counted
    // here; after going back, none may be left at all.
    await expect(appShell(page).offlineNotice.filter({ visible: true })).toHaveCount(0);
    await expect(vac.title).toHaveText(vacancyTitle!);
    const asked = async () => (await portalLog(request)).map((entry) => entry.path);
    await expect.poll(asked).toContain(`/vacancies/${id}`);
    // toContain on an array compares whole paths, so `/vacancies/${id}` does not count as
    // "/vacancies". The covered list must not have asked yet; it does so after goBack.
    expect(await asked()).not.toContain('/vacancies');
    await page.goBack();
    await expect(vac.card(id)).toBeVisible();
    await expect(appShell(page).offlineNotice).toHaveCount(0);
    await expect.poll(asked).toContain('/vacancies');
  });
}

test('a signed-in visit keeps the public catalogue and nothing of the cabinet', async ({
  page,
}) => {
  // The two public pages are visited before signing in, so exactly their two kinds of data are
  // expected in the cache.
  await vacanciesPage(page).open();
  await openApp(page, '/news');
  await expect(contentPage(page).newsItems.first()).toBeVisible();
  // Signed in, the cabinet loads the candidate's own data.
  await loginPage(page).signIn();
  // A greeting with some visible character shows that the candidate's data has arrived; the pause
  // after it leaves time for a late write to storage.
  await expect(cabinetPage(page).greeting).toContainText(/\S/);
  await page.waitForTimeout(500);

  const kept = await page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('tarvelin.public.cache.'))
        .map((key) => [key, localStorage.getItem(key) ?? '']),
    ),
  );
  const index = JSON.parse(kept['tarvelin.public.cache.index'] ?? '{}') as {
    entries?: { key: string }[];
  };
  // The part of a key before its first colon is the kind of data. Sets ignore order and repeats,
  // so several entries of one kind are fine, while a kind from the cabinet would fail; a missing
  // index gives an empty set and fails too.
  expect(new Set(index.entries?.map((entry) => entry.key.split(':')[0]))).toEqual(
    new Set(['vacancies', 'news']),
  );
  for (const text of Object.values(kept)) expect(text).not.toContain(DEMO.iin);
});

test('the first screen shows its text before the cache is opened', async ({ page }) => {
  // An init script runs before the page's own scripts, so the replaced getItem is in place for the
  // very first read. The original is still called with the same `this`, so the app gets its real
  // values.
  await page.addInitScript(() => {
    const read = Storage.prototype.getItem;
    const seen: { key: string; textShown: boolean }[] = [];
    (window as unknown as { cacheReads: typeof seen }).cacheReads = seen;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (key.startsWith('tarvelin.public.cache.')) {
        seen.push({ key, textShown: document.body?.innerText.trim() !== '' });
      }
      return read.call(this, key);
    };
  });
  await openApp(page, '/');
  await expect(onboardingPage(page).screen).toBeVisible();
  // Leaves time for a read that comes shortly after the first paint, which would otherwise go
  // unnoticed.
  await page.waitForTimeout(500);
  const reads = () =>
    page.evaluate(
      () => (window as unknown as { cacheReads: { key: string; textShown: boolean }[] }).cacheReads,
    );
  // The first screen needs nothing of the portal: the cache stays shut.
  expect(await reads()).toEqual([]);

  // This moves on within the same page. A full load would run the init script again and start an
  // empty list.
  await onboardingPage(page).vacancies.click();
  await expect(vacanciesPage(page).cards.first()).toBeVisible();
  // `every` is true for an empty list, so at least one read has to be seen before the next check
  // means anything.
  await expect.poll(async () => (await reads()).length).toBeGreaterThan(0);
  expect((await reads()).every((entry) => entry.textShown)).toBe(true);
});
