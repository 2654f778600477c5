import fs from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { CATALOGUE_PREFIXES } from '../src/l10n/cataloguePrefixes';
import { resetPortal } from './support/portal';
import { type Language, tourScreens } from './support/screenTour';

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
// The language names read in their own language.
const LANGUAGE_NAMES = /^(ҚАЗ|Қазақша|Қазақ тілі)$/;

/** A text mostly in Kazakh words, as a Russian screen should never show. */
function readsKazakh(text: string): boolean {
  if (LANGUAGE_NAMES.test(text)) return false;
  const words = text.split(/[\s,.;:!?()«»"–—-]+/).filter((word) => word !== '');
  const kazakh = words.filter((word) => KAZAKH_LETTERS.test(word));
  return kazakh.length >= 2 || (kazakh.length === 1 && words.length === 1);
}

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
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${language}-${screen}.png` });
  const texts = await visibleTexts(page);
  if (SHOTS) fs.writeFileSync(`${SHOTS}/${language}-${screen}.txt`, `${texts.join('\n')}\n`);
  expect(rawKeys(texts), `raw catalogue keys on ${screen} (${language})`).toEqual([]);
  if (language === 'ru' && inLanguage) {
    const kazakh = texts.filter(readsKazakh);
    expect(kazakh, `Kazakh texts on ${screen} (ru)`).toEqual([]);
  }
}

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

for (const language of ['kk', 'ru'] as const) {
  test(`no screen shows a raw catalogue key in ${language}`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await tourScreens(page, request, language, (screen, options) =>
      sweep(page, language, screen, options),
    );
  });
}
