import type { SecureKeyValueStore } from '../core/storage/SecureKeyValueStore/types';

export interface LocalePreferenceStore {
  read(): Promise<string | null>;
  write(code: string): Promise<void>;
}

export const LOCALE_PREFERENCE_KEY = 'ui.locale';

/** The chosen language's portal code ("kz" or "ru") under "ui.locale" in the general store. */
export class SecureLocalePreferenceStore implements LocalePreferenceStore {
  constructor(private readonly store: Pick<SecureKeyValueStore, 'read' | 'write'>) {}

  read(): Promise<string | null> {
    return this.store.read(LOCALE_PREFERENCE_KEY);
  }

  write(code: string): Promise<void> {
    return this.store.write(LOCALE_PREFERENCE_KEY, code);
  }
}
