import { canonicalLanguage, KAZAKH, languageOnly, Locale, localeEquals, RUSSIAN } from './Locale';
import { LocaleCodes } from './LocaleCodes';
import type { LocalePreferenceStore } from './SecureLocalePreferenceStore';

export type LocaleListener = (locale: Locale) => void;

/** The current language as an observable value, remembered in the preference store. */
export class LocaleController {
  private current: Locale;
  private readonly listeners = new Set<LocaleListener>();

  constructor(
    initial: Locale,
    readonly store: LocalePreferenceStore,
  ) {
    this.current = initial;
  }

  /** A controller with the stored choice; nothing stored means Kazakh. Store failures propagate. */
  static async restore(store: LocalePreferenceStore): Promise<LocaleController> {
    const code = await store.read();
    const initial = code == null ? KAZAKH : LocaleCodes.fromPortalCode(code);
    return new LocaleController(initial, store);
  }

  get value(): Locale {
    return this.current;
  }

  get isKazakh(): boolean {
    return canonicalLanguage(this.current) === 'kk';
  }

  setLocale(locale: Locale): void {
    if (!LocaleCodes.isSupported(locale)) return;
    if (localeEquals(locale, this.current)) return;
    const previous = this.current;
    const next = languageOnly(locale);
    this.current = next;
    if (!localeEquals(previous, next)) {
      for (const listener of [...this.listeners]) listener(next);
    }
    // The choice holds for this run even when storing it fails.
    this.store.write(LocaleCodes.portalCode(next)).catch(() => undefined);
  }

  toggle(): void {
    this.setLocale(this.isKazakh ? RUSSIAN : KAZAKH);
  }

  subscribe(listener: LocaleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
