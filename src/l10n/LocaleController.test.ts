/*
 * Drives the controller through a real SecureLocalePreferenceStore over an in-memory map, so each
 * check covers the whole path from a language choice to the portal code stored under "ui.locale".
 * Tests start from a seeded store, restore a controller and then compare its value, the changes
 * its listener heard and the writes made. The last group checks the code mapping by itself,
 * without a controller or store.
 */
import { KAZAKH, RUSSIAN } from './Locale';
import { LocaleCodes } from './LocaleCodes';
import { LocaleController } from './LocaleController';
import { SecureLocalePreferenceStore } from './SecureLocalePreferenceStore';

/** The general secure store reduced to one map; `writes` lists every value stored. */
function memoryStore(initial: Record<string, string> = {}) {
  // Both functions close over this map, so a write is seen by later reads; a key not in it reads
  // as null, which restore takes as nothing stored.
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    writes,
    values,
    read: jest.fn(async (key: string) => values.get(key) ?? null),
    write: jest.fn(async (key: string, value: string) => {
      writes.push(`${key}=${value}`);
      values.set(key, value);
    }),
  };
}

/**
 * The listener joins after the restore, so `heard` holds only changes made by the test itself.
 */
async function restored(initial: Record<string, string> = {}) {
  const store = memoryStore(initial);
  const controller = await LocaleController.restore(new SecureLocalePreferenceStore(store));
  const heard: string[] = [];
  controller.subscribe((locale) => heard.push(locale.languageCode));
  return { store, controller, heard };
}

describe('LocaleController.restore', () => {
  it.each([
    [undefined, 'kk'],
    ['ru', 'ru'],
    ['RU', 'ru'],
    ['kz', 'kk'],
    ['KZ', 'kk'],
    ['en', 'kk'],
  ])('stored %p starts in %p', async (stored, language) => {
    // An undefined row leaves the key out altogether instead of storing an empty value, which
    // takes the null branch of restore.
    const { controller } = await restored(stored === undefined ? {} : { 'ui.locale': stored });
    expect(controller.value).toEqual({ languageCode: language });
    expect(controller.isKazakh).toBe(language === 'kk');
  });

  it('a store failure stops the restore', async () => {
    // Passed to restore directly, without the secure store between, so the rejection comes from
    // the awaited read.
    const failing = { read: () => Promise.reject(new Error('keystore')), write: jest.fn() };
    await expect(LocaleController.restore(failing)).rejects.toThrow('keystore');
  });
});

describe('LocaleController.setLocale', () => {
  it('ignores an unsupported language: nothing changes, nothing is stored', async () => {
    const { store, controller, heard } = await restored();
    controller.setLocale({ languageCode: 'en' });
    expect(controller.value).toEqual(KAZAKH);
    expect(heard).toEqual([]);
    expect(store.write).not.toHaveBeenCalled();
  });

  it('keeps a language-only value and tells no one for Russian with a country', async () => {
    const { controller, heard } = await restored({ 'ui.locale': 'ru' });
    // Without its country the choice is "ru" again, equal to the state, so emit is skipped.
    controller.setLocale({ languageCode: 'ru', countryCode: 'RU' });
    expect(controller.value).toEqual({ languageCode: 'ru' });
    expect(heard).toEqual([]);
  });

  it('drops script and country from a new choice', async () => {
    const { store, controller, heard } = await restored({ 'ui.locale': 'ru' });
    controller.setLocale({ languageCode: 'kk', scriptCode: 'Cyrl', countryCode: 'KZ' });
    expect(controller.value).toEqual({ languageCode: 'kk' });
    expect(heard).toEqual(['kk']);
    // Can be checked without awaiting: the fake write records its entry before it first yields,
    // within the setLocale call.
    expect(store.writes).toEqual(['ui.locale=kz']);
  });

  it('toggling twice returns to the first language and the store follows each change', async () => {
    const { store, controller, heard } = await restored();
    controller.toggle();
    expect(controller.value).toEqual(RUSSIAN);
    controller.toggle();
    expect(controller.value).toEqual(KAZAKH);
    expect(heard).toEqual(['ru', 'kk']);
    expect(store.writes).toEqual(['ui.locale=ru', 'ui.locale=kz']);
  });

  it('a failed write still changes the language for this run', async () => {
    const store = memoryStore();
    // Replaces the recording write, so this store rejects and keeps nothing.
    store.write.mockRejectedValue(new Error('keystore'));
    const controller = new LocaleController(KAZAKH, new SecureLocalePreferenceStore(store));
    controller.toggle();
    // Lets the rejection reach the catch in setLocale before the test ends.
    await Promise.resolve();
    expect(controller.value).toEqual(RUSSIAN);
  });

  it('an unsubscribed listener hears nothing more', async () => {
    const { controller } = await restored();
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);
    controller.toggle();
    unsubscribe();
    controller.toggle();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('LocaleCodes', () => {
  it('maps languages to portal codes and back', () => {
    expect(LocaleCodes.portalCode(KAZAKH)).toBe('kz');
    expect(LocaleCodes.portalCode(RUSSIAN)).toBe('ru');
    // Everything but Russian maps to "kz", even an unsupported language; setLocale filters those
    // out before it asks for a code.
    expect(LocaleCodes.portalCode({ languageCode: 'en' })).toBe('kz');
    expect(LocaleCodes.fromPortalCode('Ru')).toEqual(RUSSIAN);
    expect(LocaleCodes.fromPortalCode('xx')).toEqual(KAZAKH);
  });

  // Only a list of exactly one supported locale counts: Russian with a country gives plain "ru",
  // while two supported locales still fall back to Kazakh.
  it.each([
    [undefined, 'kk'],
    [[], 'kk'],
    [[{ languageCode: 'ru', countryCode: 'RU' }], 'ru'],
    [[{ languageCode: 'en' }], 'kk'],
    [[RUSSIAN, KAZAKH], 'kk'],
  ])('resolve(%j) uses %p', (preferred, language) => {
    expect(LocaleCodes.resolve(preferred)).toEqual({ languageCode: language });
  });
});
