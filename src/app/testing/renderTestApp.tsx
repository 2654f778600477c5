import { act, render } from '@testing-library/react-native';

import { KAZAKH, type Locale } from '../../l10n/Locale';
import { LocaleController } from '../../l10n/LocaleController';
import { FakeRouterPlatform } from '../../router/platform/fake';
import { buildRouter } from '../../router/Router';
import type { RouteEntry } from '../../router/RouteTable';
import { preloadCatalogues } from '../../test/renderWithProviders';
import { ThemeController, type ThemePreference } from '../../theme/ThemeController';
import { type AppearanceSource, ThemeScope } from '../../theme/ThemeScope';
import { appRoutes } from '../routes';
import { TarvelinApp } from '../TarvelinApp';

export interface TestAppOptions {
  routes?: readonly RouteEntry[];
  /** The address the app is opened with; none opens the start page. */
  initialUrl?: string | null;
  locale?: Locale;
  /** The theme choice the app starts with; "system" unless given. */
  theme?: ThemePreference;
  /** The phone's light or dark setting; the platform's own unless given. */
  appearance?: AppearanceSource;
}

/** The whole root view over a fake platform, started and settled. */
export async function renderTestApp(options: TestAppOptions = {}) {
  await preloadCatalogues();
  const saved: string[] = [];
  const controller = new LocaleController(options.locale ?? KAZAKH, {
    read: async () => null,
    write: async (code) => {
      saved.push(code);
    },
  });
  const platform = new FakeRouterPlatform(options.initialUrl ?? null);
  const router = buildRouter(options.routes ?? appRoutes, { platform });
  const savedThemes: string[] = [];
  const themeController = new ThemeController(options.theme ?? 'system', {
    read: async () => null,
    write: async (value) => {
      savedThemes.push(value);
    },
  });
  const view = render(
    <ThemeScope controller={themeController} appearance={options.appearance}>
      <TarvelinApp localeController={controller} router={router} />
    </ThemeScope>,
  );
  await settle();
  return { ...view, router, platform, controller, saved, themeController, savedThemes };
}

/** Lets pending promises and effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {});
}
