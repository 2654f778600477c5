import type { SecureKeyValueStore } from '../core/storage/SecureKeyValueStore/types';
import { Cubit } from '../state/Cubit';

/** The user's theme choice: the phone's light or dark setting, or one of them fixed. */
export type ThemePreference = 'system' | 'light' | 'dark';

export const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

export interface ThemePreferenceStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
}

export const THEME_PREFERENCE_KEY = 'ui.theme';

/** The theme choice under "ui.theme" in the general store, beside the language. */
export class SecureThemePreferenceStore implements ThemePreferenceStore {
  constructor(private readonly store: Pick<SecureKeyValueStore, 'read' | 'write'>) {}

  read(): Promise<string | null> {
    return this.store.read(THEME_PREFERENCE_KEY);
  }

  write(value: string): Promise<void> {
    return this.store.write(THEME_PREFERENCE_KEY, value);
  }
}

function parsePreference(value: string | null): ThemePreference {
  const lower = value?.toLowerCase();
  return lower === 'light' || lower === 'dark' ? lower : 'system';
}

/** The current theme choice as an observable value, remembered in the preference store. */
export class ThemeController extends Cubit<ThemePreference> {
  constructor(
    initial: ThemePreference,
    readonly store: ThemePreferenceStore,
  ) {
    super(initial);
  }

  /** A controller with the stored choice; nothing stored, or anything unknown, follows the phone. */
  static async restore(store: ThemePreferenceStore): Promise<ThemeController> {
    return new ThemeController(parsePreference(await store.read()), store);
  }

  get value(): ThemePreference {
    return this.state;
  }

  setPreference(preference: ThemePreference): void {
    if (!THEME_PREFERENCES.includes(preference) || preference === this.state) return;
    this.emit(preference);
    // The choice holds for this run even when storing it fails.
    this.store.write(preference).catch(() => undefined);
  }
}
