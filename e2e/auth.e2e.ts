/*
 * Drives sign-in, registration and sign-out in the browser and checks the result from both sides:
 * what the page shows and what the portal logged. `resetPortal` runs before each test, so log
 * entries, faults and codes belong to the test that reads them. Page objects do the clicking,
 * while `portalLog`, `lastCode` and `setPortalFault` reach the portal directly through `request`.
 * The tests that sign in finish with `clearAppStorage`, and one also calls it midway so that its
 * second sign-in starts without the first session.
 */
import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../portal/src/data/accounts';
import { texts, tooManyAttempts } from '../portal/src/texts';
import { browserBack, clearAppStorage, openApp, pathOf } from './support/app';
import { fillRegistration, freshIin } from './support/forms';
import { appShell } from './support/pages/appShell';
import { cabinetPage } from './support/pages/cabinetPage';
import { discardDialog } from './support/pages/discardDialog';
import { loginPage } from './support/pages/loginPage';
import { registerPage } from './support/pages/registerPage';
import { settingsPage } from './support/pages/settingsPage';
import { stateViews } from './support/pages/stateViews';
import { clearPortalLog, lastCode, portalLog, resetPortal, setPortalFault } from './support/portal';
import { checkScreen } from './support/screenChecks';
import { securityEventNames, storedKeys } from './support/tokenStore';

/** The shared screen checks, with a picture of the screen when TARVELIN_SHOTS_DIR asks for one. */
async function checkAuthScreen(page: Page, name: string): Promise<void> {
  // The checks run with or without a picture; the variable only adds the 300 ms pause and the
  // file. Runs of non-word characters become one dash, so "login (kk)" is saved as
  // "login-kk-.png".
  if (process.env.TARVELIN_SHOTS_DIR) {
    await page.waitForTimeout(300);
    await page.screenshot({
      path: `${process.env.TARVELIN_SHOTS_DIR}/${name.replace(/\W+/g, '-')}.png`,
    });
  }
  await checkScreen(page, name);
}

/**
 * Accounts are picked by what they can do, so a change to the demo list does not break the tests
 * while a match remains. Because of the `!`, a list without a match fails only where `iin` or
 * another property is first read.
 */
const passwordOnly = demoAccounts.find((a) => !a.requiresCode && a.hasApplication)!;
const withCode = demoAccounts.find((a) => a.requiresCode)!;

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

test('the code button with an empty IIN shows the required text and calls nothing', async ({
  page,
  request,
}) => {
  const login = loginPage(page);
  await openApp(page, '/login');
  await login.otp.click();
  await expect(loginPage(page).iinError).toHaveText('ЖСН енгізіңіз');
  // Only the IIN counts for a code: nothing is said about the password.
  await expect(loginPage(page).passwordError).toHaveCount(0);
  await expect(login.codeDialog).toHaveCount(0);
  // The log is read once, without polling. The error text awaited above shows that the press has
  // already been handled by then.
  const calls = (await portalLog(request)).filter((entry) => entry.path.includes('/auth/'));
  expect(calls).toEqual([]);
  expect(pathOf(page)).toBe('/login');
});

test('sign-in, registration and settings in both languages, every control labelled', async ({
  page,
}) => {
  // Both passes share one page, so the second starts with whatever language the first left behind.
  // The Kazakh pass never touches the switch and relies on the app starting in Kazakh.
  for (const language of ['kk', 'ru'] as const) {
    await openApp(page, '/login');
    // The switch is a toggle: pressing it when it already reads "РУС" would turn the app back to
    // Kazakh. Its text is therefore read before the click.
    if (language === 'ru' && (await appShell(page).languageSwitch.textContent()) !== 'РУС') {
      await appShell(page).languageSwitch.click();
    }
    await expect(appShell(page).languageSwitch).toHaveText(language === 'kk' ? 'ҚАЗ' : 'РУС');
    await checkAuthScreen(page, `login (${language})`);

    const form = registerPage(page);
    await loginPage(page).toRegister.click();
    await expect(form.submit).toBeVisible();
    // Submitting the untouched form brings up its errors, so the screen check covers the error
    // state as well as the plain layout.
    await form.submit.click();
    await expect(form.consentError).toBeVisible();
    await checkAuthScreen(page, `register with errors (${language})`);

    await form.birthDateCalendar.click();
    await expect(
      page
        .getByText(language === 'kk' ? 'Күнді таңдаңыз' : 'Выберите дату', { exact: true })
        .first(),
    ).toBeVisible();
    await checkAuthScreen(page, `calendar (${language})`);
    await page.keyboard.press('Escape');

    const settings = settingsPage(page);
    // Settings are opened by address with nobody signed in, and the sign-out button is expected
    // even then. The full page load also leaves the registration form behind.
    await page.goto('/cabinet/settings');
    await expect(settings.logout).toBeVisible();
    await checkAuthScreen(page, `settings (${language})`);
    await settings.logout.click();
    await expect(settings.logoutConfirm).toBeVisible();
    await checkAuthScreen(page, `sign-out dialog (${language})`);
    // Cancelling closes the dialog without signing out, so the Russian pass goes on with the
    // language and storage as they were.
    await settings.logoutCancel.click();
  }
  await clearAppStorage(page);
});

test('the calendar opens 18 years back and writes the picked day into the field', async ({
  page,
}) => {
  await openApp(page, '/register');
  await registerPage(page).birthDateCalendar.click();
  // The expected year follows the clock: a run in 2026 looks for 2008.
  const year = new Date().getFullYear() - 18;
  await expect(page.getByText(new RegExp(`${year}`)).first()).toBeVisible();
  // Only the day is picked and the month is left alone, so the "15.01." expected below also proves
  // that the calendar opened on January. With the year 2008 the field must read "15.01.2008".
  await page.getByText('15', { exact: true }).first().click();
  await page.getByText('Таңдау', { exact: true }).click();
  await expect(registerPage(page).field('birth_date')).toHaveValue(`15.01.${year}`);
  await browserBack(page);
  // The form is dirty now: leaving asks first.
  await expect(discardDialog(page).dialog).toBeVisible();
  // Cancel means staying on the form, and the date must survive both the back press and the
  // dialog.
  await discardDialog(page).cancel.click();
  await expect(registerPage(page).field('birth_date')).toHaveValue(`15.01.${year}`);
});

test('settings sign-out asks first; yes leaves only the device id and the language', async ({
  page,
  request,
}) => {
  await openApp(page, '/onboarding');
  // Two switches store the language preference and come back to Kazakh.
  await appShell(page).languageSwitch.click();
  await appShell(page).languageSwitch.click();
  await expect(appShell(page).languageSwitch).toHaveText('ҚАЗ');
  await page.goto('/login');
  await loginPage(page).submitWith(passwordOnly.iin, passwordOnly.password);
  await expect(cabinetPage(page).tile('/cabinet/settings')).toBeVisible();
  // `toEqual` compares arrays in order, so these names must stand in the order `storedKeys`
  // returns them. A new stored key has to be added here at its place, and also to the shorter list
  // after sign-out if it should outlive the session.
  const before = [
    'device.id',
    'tarvelin.auth:auth.access_token',
    'tarvelin.auth:auth.refresh_token',
    'tarvelin.auth:auth.session_iin',
    'ui.locale',
  ];
  // Polled because the tile can be visible before the last key is written.
  await expect.poll(() => storedKeys(page)).toEqual(before);
  const settings = settingsPage(page);
  await settings.open();

  // The refused sign-out comes first: the same five keys and the same address show that opening
  // and cancelling the dialog wipes nothing.
  await settings.logout.click();
  await settings.logoutCancel.click();
  await expect(settings.logoutDialog).toHaveCount(0);
  expect(await storedKeys(page)).toEqual(before);
  expect(pathOf(page)).toBe('/cabinet/settings');

  await settings.logout.click();
  await settings.logoutConfirm.click();
  await expect(loginPage(page).screen).toBeVisible();
  expect(pathOf(page)).toBe('/login');
  // Read once, with no polling, so the session keys must already be gone when the sign-in screen
  // appears. The three `tarvelin.auth` entries are the ones that disappear.
  expect(await storedKeys(page)).toEqual(['device.id', 'ui.locale']);
  await expect.poll(() => securityEventNames(page)).toContain('wipe.completed');
  // The language chosen before still holds.
  await expect(appShell(page).languageSwitch).toHaveText('ҚАЗ');

  // A later authenticated request goes without a token.
  await clearPortalLog(request);
  await page.goto('/cabinet');
  // Without a session the cabinet offers signing in or registering.
  await expect(stateViews(page).signInCard).toBeVisible();
  // The request may reach the log after the card is drawn, hence the poll. It also guarantees that
  // the entry taken apart below exists.
  await expect
    .poll(async () => (await portalLog(request)).filter((e) => e.path.endsWith('/auth/me')))
    .toHaveLength(1);
  const [me] = (await portalLog(request)).filter((e) => e.path.endsWith('/auth/me'));
  expect(me.headers.authorization).toBeUndefined();
  await clearAppStorage(page);
});

test('password sign-in opens the cabinet; an account that needs a code goes through the dialog', async ({
  page,
  request,
}) => {
  await openApp(page, '/login');
  await loginPage(page).submitWith(passwordOnly.iin, passwordOnly.password);
  await expect(cabinetPage(page).screen).toBeVisible();
  expect(pathOf(page)).toBe('/cabinet');

  // A reload with the stored session would open behind the lock view: start afresh.
  await clearAppStorage(page);
  await page.goto('/login');
  const login = loginPage(page);
  await login.submitWith(withCode.iin, withCode.password);
  await expect(login.codeDialog).toBeVisible();
  await expect(login.code).toHaveAttribute('autocomplete', 'one-time-code');
  await checkAuthScreen(page, 'code dialog');
  // The code is fetched only after the dialog is visible, when the portal has already issued it
  // for this IIN.
  await login.submitCode(await lastCode(request, withCode.iin));
  await expect(cabinetPage(page).screen).toBeVisible();
  expect(pathOf(page)).toBe('/cabinet');
  await expect(cabinetPage(page).userName).toContainText(withCode.name);
  // The password sign-in sent the one code; the dialog sent none of its own.
  const sends = (await portalLog(request)).filter((e) => e.path.endsWith('/auth/otp/send'));
  // The log has not been cleared since the test began, so the empty list covers both sign-ins, not
  // just the one with a code.
  expect(sends).toEqual([]);
  await clearAppStorage(page);
});

test('a code asked for before the password, and a locked sign-in, show the portal words', async ({
  page,
  request,
}) => {
  const login = loginPage(page);
  await openApp(page, '/login');
  // The IIN is filled this time, so the press passes the field check of the first test and the
  // refusal is about the missing password.
  await login.iin.fill(passwordOnly.iin);
  await login.otp.click();
  await expect(loginPage(page).message).toContainText(texts.passwordFirst.kk);
  await expect(login.codeDialog).toHaveCount(0);

  // The same string goes into the fault and into the assertion, so the test passes only if the app
  // shows the portal's message and not wording of its own.
  const locked = tooManyAttempts(900).kk;
  await setPortalFault(request, {
    path: '/auth/login',
    method: 'POST',
    envelope: { statusCode: 429, message: locked },
    times: 1,
  });
  await loginPage(page).submitWith(passwordOnly.iin, passwordOnly.password);
  await expect(loginPage(page).message).toContainText(locked);
  expect(pathOf(page)).toBe('/login');
  // An enabled button shows that the refused attempt has ended and the user can try again.
  await expect(loginPage(page).submit).toBeEnabled();
});

test('a wrong password shows the portal message in a snack bar and stays', async ({ page }) => {
  await openApp(page, '/login');
  await loginPage(page).submitWith(passwordOnly.iin, 'not-the-password');
  await expect(loginPage(page).message).toContainText(texts.wrongCredentials.kk);
  expect(pathOf(page)).toBe('/login');
  await expect(loginPage(page).submit).toBeEnabled();
});

test('registration: a taken IIN lists the field errors; back in the confirmation keeps the form; the code opens the cabinet', async ({
  page,
  request,
}) => {
  const form = registerPage(page);
  await openApp(page, '/login');
  await loginPage(page).toRegister.click();

  // Two faults are sent at once, a taken IIN and a password of letters only, to prove that the
  // portal's errors are listed together, the IIN first.
  await fillRegistration(page, passwordOnly.iin, 'lettersonly');
  await form.submit.click();
  // `useInnerText` compares the text as rendered, where the two errors are separated by a line
  // break. Plain text content can run neighbouring elements together.
  await expect(form.message).toHaveText(`${texts.iinTaken.kk}\n${texts.passwordWeak.kk}`, {
    useInnerText: true,
  });
  await expect(form.formStep).toBeVisible();

  const iin = freshIin();
  // Only the refused fields are replaced, with both password fields getting the same value. The
  // rest still holds what `fillRegistration` typed, which the checks after going back rely on.
  await form.field('iin').fill(iin);
  for (const name of ['password', 'password_confirm'] as const) {
    await form.field(name).fill('Strong2026pass!');
  }
  await form.submit.click();
  await expect(form.code).toBeVisible();
  await expect(form.maskedPhone).not.toBeEmpty();
  await expect(form.code).toHaveAttribute('autocomplete', 'one-time-code');
  await checkAuthScreen(page, 'registration code');

  // Going back from the code step only returns to the form step. Nothing is lost, so the discard
  // dialog must stay away, unlike going back from the changed form in the calendar test.
  await browserBack(page);
  await expect(form.formStep).toBeVisible();
  await expect(discardDialog(page).dialog).toHaveCount(0);
  await expect(form.field('iin')).toHaveValue(iin);
  await expect(form.field('surname')).toHaveValue('Тестов');
  await expect(form.field('birth_date')).toHaveValue('12.05.1999');
  await expect(form.field('password')).toHaveValue('Strong2026pass!');

  await form.submit.click();
  // The new code is sent by the time the confirmation step shows.
  await expect(form.code).toBeVisible();
  // `lastCode` has to be read after the second submit: the code from the first one was never used
  // and would be out of date here.
  await form.code.fill(await lastCode(request, iin));
  await form.confirm.click();
  await expect(cabinetPage(page).screen).toBeVisible();
  expect(pathOf(page)).toBe('/cabinet');
  await clearAppStorage(page);
});
