/*
 * Checks how the sign-in and registration forms treat pasted numbers, what they say about a wrong
 * IIN, and how the code dialog behaves on a re-send and at large text. Expected messages come from
 * the app's own catalogues, so each test runs in Kazakh and Russian without copies of the texts.
 * openIn settles the language first, because every later comparison depends on it. The code dialog
 * tests sign in with a demo account that requires a code, while registration uses a fresh IIN.
 */
import fs from 'node:fs';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { demoAccounts } from '../portal/src/data/accounts';
import { clearAppStorage, openApp } from './support/app';
import { fillRegistration, freshIin } from './support/forms';
import { appShell } from './support/pages/appShell';
import { cabinetPage } from './support/pages/cabinetPage';
import { loginPage } from './support/pages/loginPage';
import { registerPage } from './support/pages/registerPage';
import { lastCode, portalLog, resetPortal } from './support/portal';

type Language = 'kk' | 'ru';

/**
 * The path is relative, so the tests must be started from the folder that holds assets.
 */
const catalogue = (language: Language): Record<string, string> =>
  JSON.parse(fs.readFileSync(`assets/l10n/app_${language}.arb`, 'utf8')) as Record<string, string>;

const withCode = demoAccounts.find((a) => a.requiresCode)!;

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

/** Opens a location in the language given: the switch is pressed until it shows that language. */
async function openIn(page: Page, location: string, language: Language): Promise<void> {
  // There are two languages, so one press at most is needed. The last assertion waits until the
  // switch has really changed, before the caller compares any text.
  await openApp(page, location);
  const wanted = language === 'kk' ? 'ҚАЗ' : 'РУС';
  if ((await appShell(page).languageSwitch.textContent()) !== wanted) {
    await appShell(page).languageSwitch.click();
  }
  await expect(appShell(page).languageSwitch).toHaveText(wanted);
}

/** Pastes at the end of what the field holds, as the clipboard's paste puts it in. */
async function paste(field: Locator, text: string): Promise<void> {
  // The caret goes to the end first, so the text is added to what is there, such as the phone's
  // "+7"; fill would replace it. insertText delivers the whole string as one input, without key
  // presses, which is what a field's length limit and formatting have to cope with in a paste.
  await field.focus();
  await field.press('End');
  await field.page().keyboard.insertText(text);
}

async function clear(field: Locator): Promise<void> {
  await field.fill('');
}

for (const language of ['kk', 'ru'] as const) {
  test(`pasted numbers keep every digit, and the IIN messages say what is wrong (${language})`, async ({
    page,
    request,
  }) => {
    const text = catalogue(language);
    await openIn(page, '/login', language);

    const login = loginPage(page);
    const iin = login.iin;
    // Fourteen characters for twelve digits. Cutting to twelve characters before dropping the
    // spaces would keep "9501 0130 01" and lose the final 25.
    await paste(iin, '9501 0130 0125');
    await expect(iin).toHaveValue('950101300125');

    // The code button checks the IIN alone: an empty one says so, and nothing about a password.
    await clear(iin);
    await login.otp.click();
    await expect(login.iinError).toHaveText(text['auth.errors.iinRequired']);
    await expect(login.passwordError).toHaveCount(0);

    // Twelve digits with a wrong check digit: the IIN is wrong, not short.
    await paste(iin, '950101300124');
    await login.otp.click();
    await expect(login.iinError).toHaveText(text['auth.errors.iinInvalid']);
    await expect(login.iinError).not.toContainText(
      language === 'kk' ? '12 цифрдан тұратын' : 'из 12 цифр',
    );
    await expect(login.passwordError).toHaveCount(0);
    // Neither press of the code button may reach the portal: both IINs are turned down in the
    // form.
    const calls = (await portalLog(request)).filter((entry) => entry.path.includes('/auth/'));
    expect(calls).toEqual([]);

    await loginPage(page).toRegister.click();
    const registerIin = registerPage(page).field('iin');
    await paste(registerIin, '9501 0130 0125');
    await expect(registerIin).toHaveValue('950101300125');

    const phone = registerPage(page).field('phone');
    await expect(phone).toHaveValue('+7');
    // The field already holds "+7", so the paste brings the prefix a second time; it must end up
    // there once, followed by the ten digits.
    await paste(phone, '+7 701 123 45 67');
    await expect(phone).toHaveValue('+77011234567');
    // Removes the "+7" as well, so the number starting with 8 lands in an empty field and keeps
    // its own prefix.
    await clear(phone);
    await paste(phone, '8 (701) 123-45-67');
    await expect(phone).toHaveValue('87011234567');
    await clearAppStorage(page);
  });

  test(`a re-sent code is announced and clears the field; the dialog's buttons share a row (${language})`, async ({
    page,
    request,
  }) => {
    const text = catalogue(language);
    await openIn(page, '/login', language);
    const login = loginPage(page);
    await login.submitWith(withCode.iin, withCode.password);
    await expect(login.codeDialog).toBeVisible();
    // The sign-in call is over: the button behind the dialog is not left spinning.
    await expect(login.submit).toHaveText(text['SYSTEM.login']);
    await expectOneRow(page);

    // Gives the field something to lose; otherwise the check for an empty field after the re-send
    // would pass without any clearing.
    await login.code.fill('1111');
    await login.codeResend.click();
    const notice = login.codeResent;
    await expect(notice).toBeVisible();
    // A polite live region is what makes a screen reader read the notice out without moving the
    // focus.
    await expect(notice).toHaveAttribute('aria-live', 'polite');
    const masked = (await login.codeMaskedPhone.textContent()) ?? '';
    // With an empty phone the expected notice would be built with a gap in place of the number,
    // and a notice lacking it could pass.
    expect(masked).not.toBe('');
    await expect(notice).toHaveText(text['mobile.auth.codeResent'].replace('{phone}', masked));
    await expect(login.code).toHaveValue('');

    // Asked for only after the re-send has been confirmed on screen, so that the latest code is
    // the one typed in.
    await login.submitCode(await lastCode(request, withCode.iin));
    await expect(cabinetPage(page).screen).toBeVisible();
    await clearAppStorage(page);
  });

  test(`registration: a re-sent code is announced (${language})`, async ({ page }) => {
    const text = catalogue(language);
    await openIn(page, '/register', language);
    const iin = freshIin();
    await fillRegistration(page, iin, 'Strong2026pass!');
    await registerPage(page).submit.click();
    const code = registerPage(page).code;
    await expect(code).toBeVisible();
    // A partial entry, so that the empty field below shows that the re-send cleared it.
    await code.fill('1111');
    await registerPage(page).resend.click();
    const notice = registerPage(page).resent;
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('aria-live', 'polite');
    const masked = (await registerPage(page).maskedPhone.textContent()) ?? '';
    await expect(notice).toHaveText(text['mobile.auth.codeResent'].replace('{phone}', masked));
    await expect(code).toHaveValue('');
    await clearAppStorage(page);
  });
}

/** Cancel and sign-in side by side, both inside the dialog. */
async function expectOneRow(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the caller must have waited for
  // the dialog. The tops may differ by under 2 pixels, and cancel must end before sign-in begins.
  const login = loginPage(page);
  const dialog = (await login.codeDialog.boundingBox())!;
  const cancel = (await login.codeCancel.boundingBox())!;
  const submit = (await login.codeSubmit.boundingBox())!;
  expect(Math.abs(cancel.y - submit.y)).toBeLessThan(2);
  expect(cancel.x + cancel.width).toBeLessThanOrEqual(submit.x);
  for (const box of [cancel, submit]) {
    expect(box.x).toBeGreaterThanOrEqual(dialog.x);
    expect(box.x + box.width).toBeLessThanOrEqual(dialog.x + dialog.width);
  }
}

test('at 1.35× text the code dialog keeps its buttons whole and apart (kk and ru)', async ({
  page,
}) => {
  // Both languages share one page here, so each pass has to close the dialog and clear the storage
  // before the next opens the login again.
  for (const language of ['kk', 'ru'] as const) {
    await openIn(page, '/login?textScale=1.35', language);
    const login = loginPage(page);
    await login.submitWith(withCode.iin, withCode.password);
    await expect(login.codeDialog).toBeVisible();
    const frame = (await login.codeDialog.boundingBox())!;
    const boxes = await Promise.all(
      [login.codeResend, login.codeCancel, login.codeSubmit].map(
        async (button) => (await button.boundingBox())!,
      ),
    );
    // Half a pixel is allowed on the right for fractional layout sizes. The height must stay at
    // least 48, so large text may not squeeze a button below a comfortable touch target.
    for (const box of boxes) {
      expect(box.x).toBeGreaterThanOrEqual(frame.x);
      expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    // No two buttons overlap, whether they share a row or wrap.
    for (let i = 0; i < boxes.length; i++) {
      // Starting at i + 1 compares each pair once: 0–1, 0–2 and 1–2.
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // Two boxes are apart when one ends before the other begins along either axis. Buttons in
        // a row pass by x, wrapped ones by y. With the half-pixel allowance, a box ending at 100
        // and another starting at 99.6 still count as apart.
        const apart =
          a.x + a.width <= b.x + 0.5 ||
          b.x + b.width <= a.x + 0.5 ||
          a.y + a.height <= b.y + 0.5 ||
          b.y + b.height <= a.y + 0.5;
        expect(apart, `buttons ${i} and ${j} overlap (${language})`).toBe(true);
      }
    }
    await login.codeCancel.click();
    await clearAppStorage(page);
  }
});
