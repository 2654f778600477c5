import { Cubit } from '../state/Cubit';
import {
  canonicalLanguage,
  KAZAKH,
  languageOnly,
  type Locale,
  localeEquals,
  RUSSIAN,
} from './Locale';
import { LocaleCodes } from './LocaleCodes';
import type { LocalePreferenceStore } from './SecureLocalePreferenceStore';

/** The current language as an observable value, remembered in the preference store. */
export class LocaleController extends Cubit<Locale> {
  constructor(
    initial: Locale,
    readonly store: LocalePreferenceStore,
  ) {
    super(initial);
  }

  /** A controller with the stored choice; nothing stored means Kazakh. Store failures propagate. */
  static async restore(store: LocalePreferenceStore): Promise<LocaleController> {
    const code = await store.read();
    const initial = code == null ? KAZAKH : LocaleCodes.fromPortalCode(code);
    return new LocaleController(initial, store);
  }

  get value(): Locale {
    return this.state;
  }

  get isKazakh(): boolean {
    return canonicalLanguage(this.state) === 'kk';
  }

  setLocale(locale: Locale): void {
    if (!LocaleCodes.isSupported(locale)) return;
    if (localeEquals(locale, this.state)) return;
    const next = languageOnly(locale);
    // Listeners hear only real changes; an equal value is kept as it is.
    if (!localeEquals(this.state, next)) this.emit(next);
    // The choice holds for this run even when storing it fails.
    this.store.write(LocaleCodes.portalCode(next)).catch(() => undefined);
  }

  toggle(): void {
    this.setLocale(this.isKazakh ? RUSSIAN : KAZAKH);
  }
}
