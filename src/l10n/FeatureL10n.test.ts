/*
 * Checks how texts, amounts and dates are produced for a locale, using two small in-memory
 * catalogues. Their keys are chosen so that each step of the lookup order gets to answer: the
 * language's own catalogue, the built-in text, the Russian catalogue, then the key itself. The
 * catalogues go into a module-wide cache, so they are loaded once before the tests and the lookups
 * after that are synchronous.
 */
import { AppLocalizations } from './AppLocalizations';
import { FeatureL10n } from './FeatureL10n';
import { FeatureStrings } from './FeatureStrings';
import { Formats } from './Formats';
import { KAZAKH, RUSSIAN } from './Locale';

// Kazakh lacks the exit hint; Russian has it, and lacks the news text.
const catalogues: Record<string, object> = {
  kk: { 'SYSTEM.yes': 'Иә', 'mobile.state.empty': 'Каталогтағы бос мәтін' },
  ru: {
    'SYSTEM.yes': 'Да',
    'SYSTEM.no': 'Нет',
    'mobile.back.exitHint': 'Каталог: назад',
    'mobile.vacancies.notSpecified': 'Каталог: не указано',
  },
};

// The promise is returned so that Jest waits for it; a view made earlier would hold empty
// catalogues.
beforeAll(() => AppLocalizations.preload((language) => JSON.stringify(catalogues[language])));

/**
 * Written as an escape because it looks like a plain space in the expected texts. The space before
 * "₸" is an ordinary one.
 */
const NBSP = '\u00A0';

describe('FeatureL10n.tr', () => {
  it.each([
    ['current catalogue first', KAZAKH, 'mobile.state.empty', 'Каталогтағы бос мәтін'],
    [
      'Kazakh built-in before the Russian catalogue',
      KAZAKH,
      'mobile.back.exitHint',
      'Шығу үшін «Артқа» түймесін тағы бір рет басыңыз',
    ],
    [
      'Russian built-in when the Russian catalogue lacks it',
      RUSSIAN,
      'mobile.news.empty',
      'Новостей пока нет',
    ],
    ['Russian catalogue for a key not built in', KAZAKH, 'SYSTEM.no', 'Нет'],
    ['the key when it is nowhere', KAZAKH, 'no.such.key', 'no.such.key'],
    [
      'Kazakh built-in for any language but Russian',
      { languageCode: 'en' },
      'mobile.news.empty',
      'Әзірге жаңалықтар жоқ',
    ],
  ])('%s', (_, locale, key, expected) => {
    // For "en" no catalogue is cached and the Russian one lacks the news key, so only the built-in
    // text can answer.
    expect(FeatureL10n.of(locale).tr(key)).toBe(expected);
  });

  it('t alone never consults the built-in texts', () => {
    const kazakh = FeatureL10n.of(KAZAKH);
    expect(kazakh.t('mobile.back.exitHint')).toBe('Каталог: назад');
    expect(kazakh.t('mobile.news.empty')).toBe('mobile.news.empty');
  });

  it('trf fills placeholders of the built-in text and keeps absent ones', () => {
    const russian = FeatureL10n.of(RUSSIAN);
    expect(russian.trf('mobile.filters.count', { count: 12 })).toBe('Вакансий: 12');
    // Replacement walks the parameters given, not the placeholders in the text, so an unmatched
    // "{count}" stays as it is.
    expect(russian.trf('mobile.filters.count', { other: 1 })).toBe('Вакансий: {count}');
  });

  it('both built-in maps hold the same 30 keys with the same placeholders', () => {
    const kk = Object.keys(FeatureStrings.kk);
    expect(kk).toHaveLength(30);
    // Object.keys follows insertion order, so both maps must also list their keys in the same
    // order.
    expect(Object.keys(FeatureStrings.ru)).toEqual(kk);
    expect(FeatureStrings.lookup(RUSSIAN, 'mobile.filters.count')).toBe('Вакансий: {count}');
  });
});

describe('FeatureL10n.money', () => {
  it.each([
    [0, '0 ₸'],
    [-1500, `-1${NBSP}500 ₸`],
    [1234567.5, `1${NBSP}234${NBSP}568 ₸`],
    [-2.5, '-3 ₸'],
    [999, '999 ₸'],
    [100000, `100${NBSP}000 ₸`],
  ])('%p gives %p', (amount, expected) => {
    // Rounding works on the absolute value and restores the sign after: -2.5 becomes 2.5, then 3,
    // then -3.
    expect(FeatureL10n.of(RUSSIAN).money(amount)).toBe(expected);
  });

  it('an absent amount reads "not specified" through tr', () => {
    expect(FeatureL10n.of(RUSSIAN).money(null)).toBe('Каталог: не указано');
    // The Kazakh catalogue lacks this key, so the built-in text wins over the Russian catalogue's
    // entry.
    expect(FeatureL10n.of(KAZAKH).money(undefined)).toBe('Көрсетілмеген');
  });

  it('a value that rounds to zero shows no minus sign', () => {
    // The rounded value is -0, which equals 0, so the sign is dropped.
    expect(Formats.grouped(-0.4)).toBe('0');
  });
});

describe('dates', () => {
  it('pads day and month but not the year', () => {
    expect(Formats.date(new Date(2024, 2, 5))).toBe('05.03.2024');
    expect(Formats.date(new Date(987, 11, 31))).toBe('31.12.987');
  });

  it('date gives the empty text when absent or invalid', () => {
    expect(FeatureL10n.date(null)).toBe('');
    expect(FeatureL10n.date(new Date(Number.NaN))).toBe('');
  });
});
