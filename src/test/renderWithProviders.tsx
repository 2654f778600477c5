import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizations } from '../l10n/AppLocalizations';
import { KAZAKH, type Locale } from '../l10n/Locale';
import { LocaleController } from '../l10n/LocaleController';
import { LocaleScope } from '../l10n/LocaleScope';
import type { LocalePreferenceStore } from '../l10n/SecureLocalePreferenceStore';
import { AppTheme } from '../theme/AppTheme';

/** Loads the real packaged catalogues, as start-up does. */
export function preloadCatalogues(): Promise<void> {
  return AppLocalizations.preload();
}

// Paper's icons load their font on first mount and re-render when it arrives, outside any act();
// loading it up front lets every icon render at once.
let iconFont: Promise<void> | null = null;
function preloadIconFont(): Promise<void> {
  iconFont ??= MaterialCommunityIcons.loadFont();
  return iconFont;
}

/** A language preference kept in memory; `saved` is the last code written. */
export class MemoryLocalePreferenceStore implements LocalePreferenceStore {
  constructor(public saved: string | null = null) {}

  async read(): Promise<string | null> {
    return this.saved;
  }

  async write(code: string): Promise<void> {
    this.saved = code;
  }
}

// A phone-sized window, so safe-area consumers render at once instead of waiting for a measure.
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function Providers({
  controller,
  children,
}: {
  controller: LocaleController;
  children: ReactElement;
}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <LocaleScope controller={controller}>
        <PaperProvider theme={AppTheme.light()}>{children}</PaperProvider>
      </LocaleScope>
    </SafeAreaProvider>
  );
}

export interface RenderWithProvidersOptions {
  /** Starting language; Kazakh unless given. */
  locale?: Locale;
  controller?: LocaleController;
}

/**
 * Renders `ui` inside the app's providers (safe area, language, Paper theme) with the real
 * catalogues loaded, then lets already settled promises (a loader that answers at once) land.
 * The result carries the `controller` so a test can switch the language.
 */
export async function renderWithProviders(
  ui: ReactElement,
  { locale = KAZAKH, controller }: RenderWithProvidersOptions = {},
) {
  await Promise.all([preloadCatalogues(), preloadIconFont()]);
  const scope = controller ?? new LocaleController(locale, new MemoryLocalePreferenceStore());
  const wrapper = ({ children }: { children: ReactElement }) => (
    <Providers controller={scope}>{children}</Providers>
  );
  const result = render(ui, { wrapper });
  await act(async () => {});
  return { ...result, controller: scope };
}
