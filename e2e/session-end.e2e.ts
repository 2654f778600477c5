/*
 * Checks what happens when a session is missing, expires at the portal or is locked after idling.
 * Most tests sign in, expire the tokens behind the app's back and then trigger a request, which
 * brings up the sign-in sheet over the current screen. From there they either sign in on the sheet
 * and look in the portal log for the repeated request, or leave and check that no private screen
 * remains in the page.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp } from './support/app';
import { DEMO } from './support/demoAccounts';
import { expectWholeLayout, layoutReport } from './support/layoutChecks';
import { cabinetPage } from './support/pages/cabinetPage';
import { lockScreen } from './support/pages/lockScreen';
import { loginPage } from './support/pages/loginPage';
import { profilePage } from './support/pages/profilePage';
import { questionnairePage } from './support/pages/questionnairePage';
import { signInSheet } from './support/pages/signInSheet';
import { stateViews } from './support/pages/stateViews';
import { vacanciesPage } from './support/pages/vacanciesPage';
import { portalLog, resetPortal } from './support/portal';
import { checkScreen, switchLanguage } from './support/screenChecks';

// The tests take turns because each of them starts by resetting the same portal.
test.describe.configure({ mode: 'serial' });

// The second reset restores the stored data too, so a street or birth place saved by one test does
// not reach the next.
test.beforeEach(async ({ request }) => {
  await resetPortal(request);
  await request.post('/__test/data/reset');
});

/**
 * Fragments matched with toContainText, so the card and the sheet may say more than this.
 */
const TEXTS = {
  kk: { card: 'Жеке кабинетке кіріңіз', sheet: 'Қайта кіріңіз' },
  ru: { card: 'Войдите в личный кабинет', sheet: 'Войдите снова' },
} as const;

/**
 * Signs in through the sheet that opened over the current screen. After a session ended the sheet
 * is for that candidate only: their IIN stands masked, and only the password is asked.
 */
async function signInOnSheet(page: Page, { sessionEnded = true } = {}): Promise<void> {
  const sheet = signInSheet(page);
  await expect(sheet.sheet).toBeVisible();
  if (sessionEnded) {
    await expect(sheet.iinLocked).toContainText(DEMO.masked);
    // The masked IIN is plain text here; the input itself must be absent, so no other IIN can be
    // typed.
    await expect(sheet.iin).toHaveCount(0);
  } else {
    await sheet.iin.fill(DEMO.iin);
  }
  await sheet.submitWith(DEMO.password);
  // The sheet goes away only after a successful sign-in, so callers may continue with the screen
  // beneath it.
  await expect(sheet.sheet).toHaveCount(0);
}

/**
 * Expires the tokens at the portal and tells the page nothing: the app finds out at its next
 * request. The reply is asserted because otherwise the later steps would run with a live session
 * and fail for a misleading reason.
 */
async function endEverySession(page: Page): Promise<void> {
  expect((await page.request.post('/__test/tokens/expire')).ok()).toBe(true);
}

/** The cabinet and the profile are gone from the page, hidden ones included. */
async function expectNothingOfTheSessionBehind(page: Page): Promise<void> {
  const form = profilePage(page);
  // A count of zero is stricter than being hidden: a screen kept in the page under another one
  // would still fail.
  for (const left of [form.screen, cabinetPage(page).screen, form.field('phone')]) {
    await expect(left).toHaveCount(0);
  }
}

for (const language of ['kk', 'ru'] as const) {
  test(`a visitor's apply leads to a sign-in card, and signing in lands in the cabinet (${language})`, async ({
    page,
  }) => {
    await openApp(page, '/vacancies');
    await switchLanguage(page, language);
    const vac = vacanciesPage(page);
    await vac.cards.first().click();
    await vac.apply.click();

    const card = stateViews(page).signInCard;
    await expect(card).toContainText(TEXTS[language].card);
    // The visitor's missing session must show as an invitation to sign in, not as a failure.
    await expect(stateViews(page).error).toHaveCount(0);
    await expect(stateViews(page).signInCardRegister).toBeVisible();
    await checkScreen(page, `sign-in card (${language})`);

    await stateViews(page).signInCardLogin.click();
    await expect(signInSheet(page).sheet).toContainText(TEXTS[language].sheet);
    await checkScreen(page, `sign-in sheet (${language})`);
    // No session came before, so the sheet has no candidate to hold on to and the IIN has to be
    // typed.
    await signInOnSheet(page, { sessionEnded: false });
    await expect(cabinetPage(page).greeting).toBeVisible();
  });

  test(`a session ended while the profile is edited: sign in on the sheet and the save goes through (${language})`, async ({
    page,
  }) => {
    await loginPage(page).signIn(DEMO);
    await switchLanguage(page, language);
    const form = profilePage(page);
    await form.open();
    const street = form.field('street');
    await expect(street).toBeVisible();
    await street.fill(`Абай даңғылы, 1${language}`);

    await endEverySession(page);
    // This save is the first request after the expiry, so it is what opens the sheet.
    await form.save.click();
    await signInOnSheet(page);

    // The refused save (turned away before its body was read), then the same save once signed in.
    const typed = `Абай даңғылы, 1${language}`;
    // Polled because the repeated save may reach the log only after the sheet has closed. For kk
    // the list must become null, then 'Абай даңғылы, 1kk': the refused request was logged without
    // a body, and the repeat carries the typed street without a second click.
    await expect
      .poll(async () =>
        (await portalLog(page.request))
          .filter((e) => e.method === 'PUT' && e.path === '/profile')
          .map((e) => (e.body as { street?: string } | undefined)?.street ?? null),
      )
      .toEqual([null, typed]);
    await expect(form.failure).toHaveCount(0);
    await expect(street).toHaveValue(typed);
  });
}

test('a session ended while a questionnaire section is edited: sign in on the sheet and the section is saved', async ({
  page,
}) => {
  const survey = questionnairePage(page);
  await loginPage(page).signIn(DEMO);
  await survey.open();
  const field = survey.field('birthPlace');
  await field.fill('Сарыағаш');

  await endEverySession(page);
  // A plain click, since the sheet opens at this point and section 2 comes only after signing in.
  await survey.next.click();
  await signInOnSheet(page);

  // The section moves on only once the portal took it.
  await survey.expectSection(2);
  // Read once without polling: section 2 is already open, so the repeated save has been answered.
  const saves = (await portalLog(page.request)).filter(
    (e) => e.method === 'PATCH' && e.path === '/survey/sections/personal',
  );
  // The refused save has no body and maps to null; the second entry must carry the edited birth
  // place.
  expect(
    saves.map((e) => (e.body as { birthPlace?: string } | undefined)?.birthPlace ?? null),
  ).toEqual([null, 'Сарыағаш']);
});

test('closing the sheet leaves the error view with "sign in" beside "retry"', async ({ page }) => {
  await loginPage(page).signIn(DEMO);
  await endEverySession(page);
  // Opening the documents needs the portal, so the expired session shows up here as the sheet.
  await cabinetPage(page).openSection('/cabinet/documents', 'sign_in_sheet');
  await signInSheet(page).close.click();

  await expect(stateViews(page).failureRetry).toBeVisible();
  await stateViews(page).errorSignIn.click();
  await signInOnSheet(page);
  // Signing in from the error view must clear its sign-in button as well as close the sheet.
  await expect(stateViews(page).errorSignIn).toHaveCount(0);
});

test('another candidate leaves the sheet for the sign-in screen, with nothing of the session behind it', async ({
  page,
}) => {
  const form = profilePage(page);
  await loginPage(page).signIn(DEMO);
  await form.open();
  await endEverySession(page);
  // The refused save leaves a request that signing in on the sheet would repeat; the end of the
  // test checks that leaving the sheet drops it.
  await form.save.click();
  const sheet = signInSheet(page);
  await expect(sheet.sheet).toBeVisible();

  await sheet.otherAccount.click();
  await expect(sheet.sheet).toHaveCount(0);
  await expect(loginPage(page).screen).toBeVisible();
  await expect(page).toHaveURL('/login');
  await expectNothingOfTheSessionBehind(page);
  // Nothing was saved for anyone.
  const saves = (await portalLog(page.request)).filter(
    (e) => e.method === 'PUT' && e.path === '/profile',
  );
  // The one entry is the refused save from the click above. A second would mean that the edit was
  // sent again after the candidate had left.
  expect(saves).toHaveLength(1);
});

test("the lock's sign-out opens sign-in with nothing of the session behind it", async ({
  page,
}) => {
  await loginPage(page).signIn(DEMO);
  await profilePage(page).open();

  // The test build locks after 8 s without touch.
  const lock = lockScreen(page);
  const lockView = lock.screen;
  // The lock comes only after 8 s, longer than Playwright's default 5 s wait, so the timeout is
  // raised with room for a slow start.
  await expect(lockView).toBeVisible({ timeout: 20_000 });
  // The web cannot confirm the owner: the view says so and offers only signing in again.
  await expect(lock.unlock).toHaveCount(0);
  await lock.signOut.click();

  await expect(lockView).toHaveCount(0);
  await expect(loginPage(page).screen).toBeVisible();
  await expect(page).toHaveURL('/login');
  await expectNothingOfTheSessionBehind(page);
});

for (const language of ['kk', 'ru'] as const) {
  test(`the sheet for an ended session keeps its texts whole and its targets large at 1.35× (${language})`, async ({
    page,
  }) => {
    // The text scale is given in the address, so the sign-in form is then filled on this page as
    // it stands.
    await openApp(page, '/login?textScale=1.35');
    await loginPage(page).submitWith(DEMO.iin, DEMO.password);
    await expect(cabinetPage(page).greeting).toBeVisible();
    await switchLanguage(page, language);
    const form = profilePage(page);
    await form.open();
    await endEverySession(page);
    await form.save.click();
    // Waits for the finished sheet, because the layout is measured once and not retried.
    await expect(signInSheet(page).iinLocked).toContainText(DEMO.masked);

    expectWholeLayout(await layoutReport(page), `the sign-in sheet at 1.35× (${language})`);
    await checkScreen(page, `the sign-in sheet for an ended session (${language})`);
  });
}
