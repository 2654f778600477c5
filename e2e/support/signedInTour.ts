import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { demoAccounts } from '../../portal/src/data/accounts';
import { browserBack, openApp } from './app';
import { pullToRefresh } from './candidate';
import { fillRegistration, freshIin } from './forms';
import { cabinetPage } from './pages/cabinetPage';
import { lockScreen } from './pages/lockScreen';
import { loginPage } from './pages/loginPage';
import { registerPage } from './pages/registerPage';
import { settingsPage } from './pages/settingsPage';
import { signInSheet } from './pages/signInSheet';
import { stateViews } from './pages/stateViews';
import { lastCode, resetPortal } from './portal';
import { switchLanguage } from './screenChecks';
import { type Language, settledVisit, type TourOptions, type Visit, withQuery } from './screenTour';

const passwordOnly = demoAccounts.find((a) => !a.requiresCode && a.hasApplication)!;
const withCode = demoAccounts.find((a) => a.requiresCode)!;

interface Tour {
  page: Page;
  request: APIRequestContext;
  language: Language;
  visit: Visit;
}

async function login({ page, visit }: Tour): Promise<void> {
  await loginPage(page).submit.click();
  await expect(loginPage(page).iinError).toBeVisible();
  await visit('login-errors');

  // The portal sends a sign-in code only once the password was accepted.
  const login = loginPage(page);
  await login.submitWith(withCode.iin, withCode.password);
  await expect(login.codeDialog).toBeVisible();
  await visit('login-code-dialog');
  await login.submitCode('12');
  await expect(login.codeError).toBeVisible();
  await visit('login-code-dialog-error');
  await login.codeCancel.click();
  await expect(login.codeDialog).toHaveCount(0);

  await login.submitWith(withCode.iin, 'not-the-password');
  await expect(loginPage(page).message).toBeVisible();
  await visit('login-wrong-password');
}

async function registration({ page, request, visit }: Tour): Promise<void> {
  const form = registerPage(page);
  await loginPage(page).toRegister.click();
  await expect(form.formStep).toBeVisible();
  await visit('register-form');
  await form.submit.scrollIntoViewIfNeeded();
  await form.submit.click();
  await expect(form.consentError).toBeVisible();
  await visit('register-errors-bottom');
  await form.field('iin').scrollIntoViewIfNeeded();
  await visit('register-errors-top');

  await form.birthDateCalendar.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await visit('register-calendar');
  // The month's title opens the list of years over the month, and closes it again.
  const yearToggle = page.getByRole('button', { name: /^\S+ \d{4}$/ });
  await yearToggle.click();
  await visit('register-calendar-years');
  await yearToggle.click();
  // The pencil swaps the month for a typed-in date field.
  await page.getByRole('button', { name: /^(Күнді қолмен енгізу|Ввести дату вручную)$/ }).click();
  await expect(page.getByLabel(/^(Күнді таңдаңыз|Выберите дату)/).first()).toBeVisible();
  await visit('register-calendar-type-in');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const iin = freshIin();
  await fillRegistration(page, iin, 'Strong2026pass!');
  await form.submit.click();
  await expect(form.maskedPhone).toBeVisible();
  await visit('register-confirm');
  await form.confirm.click();
  await expect(form.codeError).toBeVisible();
  await visit('register-confirm-error');

  // Back returns to the filled form; the confirmation step comes again with a new code.
  await browserBack(page);
  await expect(form.formStep).toBeVisible();
  await form.submit.click();
  await expect(form.code).toBeVisible();
  await form.code.fill(await lastCode(request, iin));
  await form.confirm.click();
  // The newcomer has no application yet.
  await expect(cabinetPage(page).noApplication).toBeVisible();
  await visit('cabinet-new-candidate');
}

async function settings({ page, visit }: Tour): Promise<void> {
  const settings = settingsPage(page);
  await settings.open();
  await visit('settings');
  await settings.logout.click();
  await expect(settings.logoutConfirm).toBeVisible();
  await visit('settings-sign-out-dialog');
  await settings.logoutConfirm.click();
  await expect(loginPage(page).screen).toBeVisible();
}

async function cabinet({ page, request, visit }: Tour): Promise<void> {
  await loginPage(page).submitWith(passwordOnly.iin, passwordOnly.password);
  await expect(cabinetPage(page).application).toBeVisible();
  await visit('cabinet');
  await cabinetPage(page).tile('/cabinet/settings').scrollIntoViewIfNeeded();
  await visit('cabinet-tiles');

  expect((await request.post('/__test/tokens/expire')).ok()).toBe(true);
  await pullToRefresh(page, cabinetPage(page).refresh);
  // The portal ended the session: the sign-in sheet opens over the cabinet; closed, the error
  // view offers signing in beside retry.
  const sheet = signInSheet(page);
  await expect(sheet.sheet).toBeVisible();
  await sheet.close.click();
  await expect(stateViews(page).error.filter({ visible: true })).toBeVisible();
  await visit('cabinet-error');
  await stateViews(page).errorSignIn.filter({ visible: true }).click();
  // The sheet is for the candidate whose session ended: only the password is asked.
  await expect(sheet.iinLocked).toBeVisible();
  await sheet.submitWith(passwordOnly.password);
  await expect(sheet.sheet).toHaveCount(0);
  await expect(cabinetPage(page).application).toBeVisible();
}

async function sessionLock({ page, visit }: Tour): Promise<void> {
  // The e2e build locks a signed-in session after 8 idle seconds.
  const lock = lockScreen(page);
  await expect(lock.screen).toBeVisible({ timeout: 20_000 });
  await visit('session-lock', { inLanguage: false });
  // Ending the session leaves the screen beneath in place, by design.
  await lock.signOut.click();
  await expect(lock.screen).toHaveCount(0);
}

/**
 * Walks the sign-in, registration, cabinet, settings and lock screens in one language and calls
 * `visit` on each screen and state. Signs in within the app: a reload with a stored session opens
 * behind the lock view. Ends on the cabinet, signed out from the lock view.
 */
export async function tourSignedInScreens(
  page: Page,
  request: APIRequestContext,
  language: Language,
  visit: Visit,
  { query }: TourOptions = {},
): Promise<void> {
  await resetPortal(request);
  const tour: Tour = {
    page,
    request,
    language,
    visit: settledVisit(page, visit),
  };
  await openApp(page, withQuery('/login', query));
  await switchLanguage(page, language);
  await expect(loginPage(page).screen).toBeVisible();
  await tour.visit('login');
  await login(tour);
  await registration(tour);
  await settings(tour);
  await cabinet(tour);
  await sessionLock(tour);
}
