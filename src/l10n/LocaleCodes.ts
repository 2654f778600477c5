import { canonicalLanguage, KAZAKH, languageOnly, type Locale, RUSSIAN } from './Locale';

export type PortalCode = 'kz' | 'ru';

// App language code to the portal's own code; the portal says "kz" for Kazakh.
const PORTAL_CODES: readonly (readonly [string, PortalCode])[] = [
  ['kk', 'kz'],
  ['ru', 'ru'],
];

function isSupported(locale: Locale): boolean {
  const language = canonicalLanguage(locale);
  return PORTAL_CODES.some(([code]) => code === language);
}

function portalCode(locale: Locale): PortalCode {
  return canonicalLanguage(locale) === 'ru' ? 'ru' : 'kz';
}

function fromPortalCode(code: string): Locale {
  return code.toLowerCase() === 'ru' ? RUSSIAN : KAZAKH;
}

/** The locale the root view uses for the requested list: one supported locale, else Kazakh. */
function resolve(preferred: readonly Locale[] | null | undefined): Locale {
  const list = preferred ?? [];
  if (list.length === 1 && isSupported(list[0])) return languageOnly(list[0]);
  return KAZAKH;
}

export const LocaleCodes = { isSupported, portalCode, fromPortalCode, resolve } as const;
