/**
 * Keeps the packaged catalogues complete and in step with each other.
 *
 * Keys the code looks up are found by scanning src (test files left out) for:
 *  - a string literal as the first argument of tr, trf, t, format or catalogue:
 *    `tr('a.b')`, `l10n.trf("a.b", ...)`;
 *  - a string literal given to a property or prop whose name ends in "Key":
 *    `messageKey="a.b"`, `titleKey: 'a.b'`, `labelKey={'a.b'}`;
 *  - in view code (src/app, src/features, src/router, src/widgets) any string literal that starts
 *    with a catalogue prefix such as 'mobile.' or 'statuses.', which also catches key tables.
 * Seed data of the dev portal is scanned for dotted values of titleKey, labelKey, addLabelKey,
 * emptyLabelKey and placeholderKey, and for step and status codes, which must have their
 * "steps." / "statuses." texts.
 * Only dotted keys count; keys built at run time ('statuses.' + code) are out of reach.
 */
import * as fs from 'fs';
import * as path from 'path';

import { parseCatalogue } from './AppLocalizations';
import { CATALOGUE_PREFIXES } from './cataloguePrefixes';
import { FeatureStrings } from './FeatureStrings';

const ROOT = path.resolve(__dirname, '..', '..');
const LANGUAGES = ['kk', 'ru'] as const;

const VIEW_DIRS = ['src/app', 'src/features', 'src/router', 'src/widgets'];
// Secure-store entry names, not texts.
const NOT_TEXT_KEYS = new Set(['auth.access_token', 'auth.refresh_token']);
// The lock view carries its own texts, apart from the catalogue.
const OWN_TABLE_PREFIXES = ['lock.'];

const KEY = String.raw`[A-Za-z][\w-]*(?:\.[\w-]+)+`;
const CALL_PATTERN = new RegExp(
  String.raw`\b(?:tr|trf|t|format|catalogue)\(\s*(['"\`])(${KEY})\1\s*[,)]`,
  'g',
);
const KEY_PROP_PATTERN = new RegExp(String.raw`\b\w*Key\s*(?::|=)\s*\{?\s*(['"\`])(${KEY})\1`, 'g');
const PREFIX_PATTERN = new RegExp(
  String.raw`(['"\`])((?:${CATALOGUE_PREFIXES.join('|')})\.[\w-]+(?:\.[\w-]+)*)\1`,
  'g',
);
const PORTAL_KEY_PATTERN = new RegExp(
  String.raw`\b(?:titleKey|labelKey|addLabelKey|emptyLabelKey|placeholderKey)\s*:\s*(['"])(${KEY})\1`,
  'g',
);
const PORTAL_CODE_PATTERN =
  /\b(stepCode|step|toStep|statusCode|toStatus|requestStatus(?:Code)?|responseStatus(?:Code)?|overallStatus(?:Code)?)\s*:\s*(?:\{\s*code\s*:\s*)?(['"])([A-Za-z][\w]*)\2/g;

function readCatalogue(language: string): Record<string, unknown> {
  const file = path.join(ROOT, 'assets', 'l10n', `app_${language}.arb`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function sourceFiles(dir: string, matches: (file: string) => boolean): string[] {
  const absolute = path.join(ROOT, dir);
  if (!fs.existsSync(absolute)) return [];
  const found: string[] = [];
  for (const entry of fs.readdirSync(absolute, { withFileTypes: true })) {
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(relative, matches));
    else if (matches(relative)) found.push(relative);
  }
  return found;
}

const isAppSource = (file: string) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file);

function collect(files: string[], pattern: RegExp, group: number): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of files) {
    const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
    for (const match of text.matchAll(pattern)) {
      const key = match[group];
      if (NOT_TEXT_KEYS.has(key) || OWN_TABLE_PREFIXES.some((p) => key.startsWith(p))) continue;
      if (!keys.has(key)) keys.set(key, file);
    }
  }
  return keys;
}

function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();
}

const catalogues = Object.fromEntries(
  LANGUAGES.map((language) => [language, parseCatalogue(language, readCatalogue(language))]),
) as Record<(typeof LANGUAGES)[number], ReadonlyMap<string, string>>;
const builtIn = new Set(FeatureStrings.keys());

function missing(keys: Map<string, string>): string[] {
  return [...keys]
    .filter(([key]) => !builtIn.has(key))
    .flatMap(([key, file]) =>
      LANGUAGES.filter((language) => !catalogues[language].has(key)).map(
        (language) => `${key} (${file}) missing from app_${language}.arb`,
      ),
    );
}

describe('packaged catalogues', () => {
  it.each(LANGUAGES)('app_%s.arb holds texts only, none of them empty', (language) => {
    const raw = readCatalogue(language);
    const bad = Object.entries(raw).filter(
      ([name, value]) => !name.startsWith('@') && (typeof value !== 'string' || !value.trim()),
    );
    expect(bad).toEqual([]);
  });

  it('both languages hold the same keys', () => {
    const kk = [...catalogues.kk.keys()];
    const ru = [...catalogues.ru.keys()];
    expect(kk.filter((key) => !catalogues.ru.has(key))).toEqual([]);
    expect(ru.filter((key) => !catalogues.kk.has(key))).toEqual([]);
  });

  it('both languages use the same placeholders per key', () => {
    const differing = [...catalogues.kk]
      .filter(([key]) => catalogues.ru.has(key))
      .filter(
        ([key, text]) => placeholders(text).join() !== placeholders(catalogues.ru.get(key)!).join(),
      )
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('built-in texts agree with any catalogue entry on placeholders', () => {
    const differing = FeatureStrings.keys().filter((key) =>
      LANGUAGES.some((language) => {
        const text = catalogues[language].get(key);
        const own = FeatureStrings[language][key];
        return text !== undefined && placeholders(text).join() !== placeholders(own).join();
      }),
    );
    expect(differing).toEqual([]);
  });

  it('every key the app looks up is in both catalogues or built in', () => {
    const all = sourceFiles('src', isAppSource);
    const views = VIEW_DIRS.flatMap((dir) => sourceFiles(dir, isAppSource));
    const keys = new Map([
      ...collect(all, CALL_PATTERN, 2),
      ...collect(all, KEY_PROP_PATTERN, 2),
      ...collect(views, PREFIX_PATTERN, 2),
    ]);
    expect(missing(keys)).toEqual([]);
  });

  it('every key and code the dev portal sends has its text', () => {
    const seeds = sourceFiles('portal/src', isAppSource);
    const keys = collect(seeds, PORTAL_KEY_PATTERN, 2);
    for (const file of seeds) {
      const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
      for (const match of text.matchAll(PORTAL_CODE_PATTERN)) {
        const prefix = /step/i.test(match[1]) ? 'steps.' : 'statuses.';
        keys.set(prefix + match[3], file);
      }
    }
    expect(missing(keys)).toEqual([]);
  });

  it('the scan finds keys in every form it documents', () => {
    // Guards the patterns themselves: a scan that finds nothing would pass everything.
    const sample = [
      `tr('mobile.a.b')`,
      `l10n.trf("mobile.c.d", { count })`,
      `<EmptyView messageKey="mobile.e.f" />`,
      `{ titleKey: 'mobile.g.h' }`,
      `const keys = ['home.calculator.oneMember'];`,
    ].join('\n');
    const found = [CALL_PATTERN, KEY_PROP_PATTERN, PREFIX_PATTERN].flatMap((pattern) =>
      [...sample.matchAll(pattern)].map((m) => m[2]),
    );
    expect(new Set(found)).toEqual(
      new Set([
        'mobile.a.b',
        'mobile.c.d',
        'mobile.e.f',
        'mobile.g.h',
        'home.calculator.oneMember',
      ]),
    );
  });
});
