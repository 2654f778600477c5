/*
 * Checks how the text catalogues are loaded, looked up and filled with parameters, using two small
 * JSON documents in place of the real ones. Each test loads its own copy of the module and
 * preloads it through a reader function, because a catalogue cached by one test would otherwise
 * hide the reads of the next.
 */
import type * as AppLocalizationsModule from './AppLocalizations';
import { KAZAKH, RUSSIAN } from './Locale';

/**
 * A type-only import is erased at run time, so it does not load the module ahead of the isolated
 * copies.
 */
type Module = typeof AppLocalizationsModule;

// The catalogue cache lives for the process: each test takes a fresh copy of the module.
function freshModule(): Module {
  // isolateModules runs its callback synchronously, so the variable is set by the time it is
  // returned.
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./AppLocalizations') as Module;
  });
  return loaded!;
}

/**
 * The Kazakh document lacks "SYSTEM.no" to force the fallback to Russian. The "@" members and the
 * number 1 are there to be filtered out.
 */
const documents: Record<string, string> = {
  kk: JSON.stringify({
    '@@locale': 'kk',
    'SYSTEM.yes': 'Иә',
    'mobile.filters.count': 'Вакансиялар: {count}, {count}',
    'home.calculator.oneMember': 1,
  }),
  ru: JSON.stringify({
    'SYSTEM.yes': 'Да',
    'SYSTEM.no': 'Нет',
    '@SYSTEM.no': { description: 'metadata' },
  }),
};
const reader = (language: string) => documents[language];

describe('AppLocalizations', () => {
  it('looks a key up in its own catalogue, then in Russian, then gives the key', async () => {
    const { AppLocalizations } = freshModule();
    await AppLocalizations.preload(reader);
    const kazakh = AppLocalizations.of(KAZAKH);
    expect(kazakh.t('SYSTEM.yes')).toBe('Иә');
    expect(kazakh.t('SYSTEM.no')).toBe('Нет');
    expect(kazakh.t('no.such.key')).toBe('no.such.key');
    // Russian is the last resort, so it has no fallback of its own.
    expect(AppLocalizations.of(RUSSIAN).fallback.size).toBe(0);
  });

  it('leaves "@" members and non-text values out of the map', async () => {
    const { AppLocalizations } = freshModule();
    await AppLocalizations.preload(reader);
    const kazakh = AppLocalizations.of(KAZAKH);
    expect([...kazakh.strings.keys()]).toEqual(['SYSTEM.yes', 'mobile.filters.count']);
    expect(AppLocalizations.of(RUSSIAN).strings.has('@SYSTEM.no')).toBe(false);
  });

  it('replaces every occurrence of each parameter and keeps unknown placeholders', async () => {
    const { AppLocalizations } = freshModule();
    await AppLocalizations.preload(reader);
    const kazakh = AppLocalizations.of(KAZAKH);
    // The text holds {count} twice, so replacing just the first would leave "12, {count}". Plain
    // objects and maps are both accepted as parameters.
    expect(kazakh.format('mobile.filters.count', { count: 12 })).toBe('Вакансиялар: 12, 12');
    expect(kazakh.format('mobile.filters.count', {})).toBe('Вакансиялар: {count}, {count}');
    expect(kazakh.format('mobile.filters.count', new Map([['count', 3]]))).toBe(
      'Вакансиялар: 3, 3',
    );
  });

  it('reads each catalogue once and accepts UTF-8 bytes', async () => {
    const { AppLocalizations } = freshModule();
    const read = jest.fn((language: string) => new TextEncoder().encode(documents[language]));
    await AppLocalizations.preload(read);
    // The second preload must find both catalogues cached: the calls stay at one for each
    // language, Kazakh first.
    await AppLocalizations.preload(read);
    expect(read.mock.calls).toEqual([['kk'], ['ru']]);
    expect(AppLocalizations.of(KAZAKH).t('SYSTEM.yes')).toBe('Иә');
  });

  it.each([
    ['missing', () => Promise.reject(new Error('ENOENT'))],
    ['not JSON', () => '{"SYSTEM.yes": '],
    ['a JSON list', () => '["SYSTEM.yes"]'],
    ['not UTF-8', () => new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('fails preload when the Russian catalogue is %s and caches nothing for it', async (_, bad) => {
    const { AppLocalizations } = freshModule();
    // Only the Russian read goes bad; Kazakh stays readable, so the rejection is due to Russian
    // alone.
    const read = (language: string) => (language === 'ru' ? bad() : documents.kk);
    await expect(AppLocalizations.preload(read)).rejects.toThrow();
    // After the failure a lookup object can still be had, but it is empty. The good preload that
    // follows then fills it, which shows that the failed attempt was not remembered.
    expect(AppLocalizations.of(RUSSIAN).strings.size).toBe(0);
    await AppLocalizations.preload(reader);
    expect(AppLocalizations.of(RUSSIAN).t('SYSTEM.no')).toBe('Нет');
  });
});
