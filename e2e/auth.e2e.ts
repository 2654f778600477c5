import { expect, type Page, test } from '@playwright/test';

import { CATALOGUE_PREFIXES } from '../src/l10n/cataloguePrefixes';
import { browserBack, clearAppStorage, openApp, pathOf } from './support/app';
import { portalLog, resetPortal } from './support/portal';

const KEY_LINE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_-]+)+$/;
const KEY_INSIDE = new RegExp(String.raw`\b(?:${CATALOGUE_PREFIXES.join('|')})\.[A-Za-z0-9_]`);

/** Visible texts and labels that read like a catalogue key. */
async function rawKeys(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found = document.body.innerText.split('\n');
    for (const element of Array.from(document.querySelectorAll('[aria-label], input'))) {
      if ((element as HTMLElement).offsetParent === null) continue;
      found.push(
        element.getAttribute('aria-label') ?? '',
        element.getAttribute('placeholder') ?? '',
      );
    }
    return found.map((text) => text.trim()).filter((text) => text !== '');
  });
  return texts.filter((text) => KEY_LINE.test(text) || KEY_INSIDE.test(text));
}

/** Interactive elements on screen that a screen reader could not name. */
async function unlabelledControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, input, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]';
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label?.trim()) return label;
      const by = element.getAttribute('aria-labelledby');
      if (by) {
        const text = by
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
        if (text.trim()) return text;
      }
      return (element as HTMLElement).innerText ?? '';
    };
    // Faded out or hidden from assistive technology: nothing a screen reader reaches.
    const shown = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (at.getAttribute('aria-hidden') === 'true') return false;
        if (getComputedStyle(at).opacity === '0') return false;
      }
      return true;
    };
    return Array.from(document.querySelectorAll(selector))
      .filter((element) => (element as HTMLElement).offsetParent !== null && shown(element))
      .filter((element) => nameOf(element).trim() === '')
      .map((element) => element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 80));
  });
}

async function checkScreen(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  if (process.env.TARVELIN_SHOTS_DIR) {
    await page.screenshot({
      path: `${process.env.TARVELIN_SHOTS_DIR}/${name.replace(/\W+/g, '-')}.png`,
    });
  }
  expect(await rawKeys(page), `raw keys on ${name}`).toEqual([]);
  expect(await unlabelledControls(page), `unlabelled controls on ${name}`).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

test('the code button with an empty IIN shows the required text and calls nothing', async ({
  page,
  request,
}) => {
  await openApp(page, '/login');
  await page.getByTestId('login_otp').click();
  await expect(page.getByTestId('login_iin_error')).toHaveText('ЖСН енгізіңіз');
  await expect(page.getByTestId('otp_dialog')).toHaveCount(0);
  const calls = (await portalLog(request)).filter((entry) => entry.path.includes('/auth/'));
  expect(calls).toEqual([]);
  expect(pathOf(page)).toBe('/login');
});

test('sign-in, registration and settings in both languages, every control labelled', async ({
  page,
}) => {
  for (const language of ['kk', 'ru'] as const) {
    await openApp(page, '/login');
    if (language === 'ru' && (await page.getByTestId('language_switch').textContent()) !== 'РУС') {
      await page.getByTestId('language_switch').click();
    }
    await expect(page.getByTestId('language_switch')).toHaveText(language === 'kk' ? 'ҚАЗ' : 'РУС');
    await checkScreen(page, `login (${language})`);

    await page.getByTestId('login_to_register').click();
    await expect(page.getByTestId('register_submit')).toBeVisible();
    await page.getByTestId('register_submit').click();
    await expect(page.getByTestId('register_consent_error')).toBeVisible();
    await checkScreen(page, `register with errors (${language})`);

    await page.getByTestId('register_birth_date_calendar').click();
    await expect(
      page
        .getByText(language === 'kk' ? 'Күнді таңдаңыз' : 'Выберите дату', { exact: true })
        .first(),
    ).toBeVisible();
    await checkScreen(page, `calendar (${language})`);
    await page.keyboard.press('Escape');

    await page.goto('/cabinet/settings');
    await expect(page.getByTestId('settings_logout')).toBeVisible();
    await checkScreen(page, `settings (${language})`);
    await page.getByTestId('settings_logout').click();
    await expect(page.getByTestId('logout_confirm')).toBeVisible();
    await checkScreen(page, `sign-out dialog (${language})`);
    await page.getByTestId('logout_cancel').click();
  }
  await clearAppStorage(page);
});

test('the calendar opens 18 years back and writes the picked day into the field', async ({
  page,
}) => {
  await openApp(page, '/register');
  await page.getByTestId('register_birth_date_calendar').click();
  const year = new Date().getFullYear() - 18;
  await expect(page.getByText(new RegExp(`${year}`)).first()).toBeVisible();
  await page.getByText('15', { exact: true }).first().click();
  await page.getByText('Таңдау', { exact: true }).click();
  await expect(page.getByTestId('register_birth_date')).toHaveValue(`15.01.${year}`);
  await browserBack(page);
  // The form is dirty now: leaving asks first.
  await expect(page.getByTestId('discard_changes_dialog')).toBeVisible();
  await page.getByTestId('discard_cancel').click();
  await expect(page.getByTestId('register_birth_date')).toHaveValue(`15.01.${year}`);
});
