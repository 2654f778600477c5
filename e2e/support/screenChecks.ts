/*
 * Page-wide text and accessibility checks for whatever screen is showing. The two scans run inside
 * the browser and return lists of offenders, so a failed check prints the offending texts or
 * controls. checkScreen expects both lists to be empty, while switchLanguage changes the app's
 * language through the shared app bar.
 */
import { expect, type Page } from '@playwright/test';

import { CATALOGUE_PREFIXES } from '../../src/l10n/cataloguePrefixes';
import { appShell } from './pages/appShell';

/**
 * Matches only when the whole line is dotted parts: "login.title" counts, "Open login.title" does
 * not.
 */
const KEY_LINE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_-]+)+$/;
/**
 * Finds a known prefix within a longer text; a character must directly follow the dot, so a
 * sentence ending in such a word passes.
 */
const KEY_INSIDE = new RegExp(String.raw`\b(?:${CATALOGUE_PREFIXES.join('|')})\.[A-Za-z0-9_]`);

/** Visible texts, labels and hints that read like a catalogue key. */
export async function rawKeys(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found = document.body.innerText.split('\n');
    for (const element of Array.from(document.querySelectorAll('[aria-label], input, textarea'))) {
      // offsetParent is null under display: none, which leaves out pages kept hidden beneath the
      // current one.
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
export async function unlabelledControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, input, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]';
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label?.trim()) return label;
      const by = element.getAttribute('aria-labelledby');
      if (by) {
        // aria-labelledby may list several ids; a missing one adds nothing to the name.
        const text = by
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
        if (text.trim()) return text;
      }
      return (element as HTMLElement).innerText ?? '';
    };
    const shown = (element: Element): boolean => {
      // Opacity is not inherited in computed style, so a faded-out ancestor is found only by
      // walking up.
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

/** No raw catalogue key and no unnamed control on the screen as it is now. */
export async function checkScreen(page: Page, name: string): Promise<void> {
  // Both scans read the page once without retrying, so it gets time to settle first.
  await page.waitForTimeout(300);
  expect(await rawKeys(page), `raw keys on ${name}`).toEqual([]);
  expect(await unlabelledControls(page), `unlabelled controls on ${name}`).toEqual([]);
}

/** Switches the language with the app bar's switch until it shows the wanted one. */
export async function switchLanguage(page: Page, language: 'kk' | 'ru'): Promise<void> {
  const wanted = language === 'kk' ? 'ҚАЗ' : 'РУС';
  const toggle = appShell(page).languageSwitch.first();
  // With two languages, one click at most is needed; the assertion then waits for the label.
  if ((await toggle.textContent()) !== wanted) await toggle.click();
  await expect(toggle).toHaveText(wanted);
}
