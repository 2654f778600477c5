/** A language choice: the language subtag plus optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const KAZAKH: Locale = Object.freeze({ languageCode: 'kk' });
export const RUSSIAN: Locale = Object.freeze({ languageCode: 'ru' });

// Deprecated language subtags the platform rewrites to their current form.
const CANONICAL_LANGUAGE: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

/** The language code in canonical form (lower case, deprecated subtags replaced). */
export function canonicalLanguage(locale: Locale): string {
  const code = locale.languageCode.toLowerCase();
  return CANONICAL_LANGUAGE[code] ?? code;
}

export function localeEquals(a: Locale, b: Locale): boolean {
  return (
    canonicalLanguage(a) === canonicalLanguage(b) &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '') &&
    (a.countryCode ?? '') === (b.countryCode ?? '')
  );
}

/** A locale carrying the language code alone. */
export function languageOnly(locale: Locale): Locale {
  return { languageCode: canonicalLanguage(locale) };
}
