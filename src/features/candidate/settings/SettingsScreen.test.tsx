/*
 * Runs the settings page through its real route component, inside a test app with a small route
 * table and a stubbed API client. `openSettings` does the setup and returns the app's router,
 * controllers and platform along with the sign-out mock. Tests then tap rows by test id and look
 * at the texts, the location, the mock's calls or the stored theme. The neighbouring pages are
 * placeholders, since what matters is that they are reached.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderTestApp, type TestAppOptions } from '../../../app/testing/renderTestApp';
import type { AppConfig } from '../../../core/config/AppConfig';
import { AppScope } from '../../../core/di/AppScope';
import type { ApiClient } from '../../../core/network/ApiClient';
import type { SecureTokenStorage } from '../../../core/storage/SecureTokenStorage';
import { FeatureL10n } from '../../../l10n/FeatureL10n';
import { KAZAKH, RUSSIAN } from '../../../l10n/Locale';
import { backFallback } from '../../../router/back/routeWrappers';
import { deferred } from '../../../test/deferred';
import { tap } from '../../../test/tap';
import { darkPalette, lightPalette } from '../../../theme/AppTheme';
import { SettingsRoute } from '../routes';

/**
 * Looks expected texts up in the Kazakh strings, which is the language the app shows here when a
 * test passes no locale.
 */
const kk = (key: string) => FeatureL10n.of(KAZAKH).t(key);

/**
 * Returns a component, as the route table expects, and not an element. The page shows its own test
 * id as text.
 */
function page(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/**
 * By default the sign-out succeeds at once. A test can pass its own function to delay or reject
 * it, and the options go on to the test app unchanged.
 */
async function openSettings(
  signOut: () => Promise<void> = async () => undefined,
  options: Pick<TestAppOptions, 'theme' | 'appearance' | 'locale'> = {},
) {
  // Only `signOut` exists on this client, which is all the settings route takes from it. The empty
  // config and token storage below likewise fill required props without offering any values.
  const apiClient = { signOut: jest.fn(signOut) } as unknown as ApiClient;
  // The scope sits inside the route's screen, so the route component finds the stubbed client when
  // it asks for the app scope.
  const Settings = () => (
    <AppScope
      config={{} as AppConfig}
      apiClient={apiClient}
      tokenStorage={{} as SecureTokenStorage}
    >
      <SettingsRoute />
    </AppScope>
  );
  // Settings is a child of "/cabinet", so a pop is possible at the start; this is what gives the
  // later check that nothing can be popped after sign-out its meaning.
  const app = await renderTestApp({
    ...options,
    initialUrl: '/cabinet/settings',
    routes: [
      {
        path: '/cabinet',
        screen: page('page_cabinet'),
        children: [
          { path: 'settings', screen: Settings, wrap: backFallback('/cabinet') },
          { path: 'profile', screen: page('page_profile') },
        ],
      },
      { path: '/login', screen: page('page_login') },
    ],
  });
  // Waits for the page to appear, so tests can use the immediate queries straight after this
  // helper.
  await screen.findByTestId('settings_logout');
  return { ...app, signOut: apiClient.signOut as jest.Mock };
}

describe('SettingsScreen', () => {
  it('shows the profile row, both languages and the sign-out row', async () => {
    const { router, controller } = await openSettings();
    expect(screen.getByText(kk('user.request.surveyUser'))).toBeTruthy();
    expect(screen.getByTestId('language_option_kk')).toBeTruthy();
    // Switching the language takes effect on the open page, so the next text is looked up in
    // Russian.
    await tap('language_option_ru');
    expect(controller.value.languageCode).toBe('ru');
    expect(screen.getByText(FeatureL10n.of(RUSSIAN).t('SYSTEM.logout'))).toBeTruthy();
    await tap('settings_profile');
    expect(router.location).toBe('/cabinet/profile');
  });

  it('is titled as its cabinet tile and asks before signing out, with verbs to answer', async () => {
    await openSettings();
    expect(screen.getByText(kk('mobile.cabinet.settings'))).toBeTruthy();
    // The row that opens the profile says what the profile's tile says.
    expect(screen.getByTestId('settings_profile')).toHaveTextContent(kk('user.profile.title'), {
      exact: false,
    });
    await tap('settings_logout');
    const dialog = screen.getByTestId('logout_dialog');
    // The dialog's words are written out instead of looked up by key, so a changed translation
    // fails the test too.
    expect(dialog).toHaveTextContent('Жүйеден шығасыз ба?', { exact: false });
    expect(screen.getByTestId('logout_cancel')).toHaveTextContent('Бас тарту');
    expect(screen.getByTestId('logout_confirm')).toHaveTextContent('Шығу');
  });

  // A null answer stands for the back action, which has no button to tap; the first column serves
  // the test title alone.
  it.each([
    ['"no"', 'logout_cancel'],
    ['the back action', null],
  ])('asks first; %s changes nothing', async (_name, answer) => {
    const { signOut, router, platform } = await openSettings();
    await tap('settings_logout');
    expect(screen.getByTestId('logout_dialog')).toBeTruthy();
    if (answer) await tap(answer);
    else await act(async () => platform.pressBack());
    // The query form returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('logout_dialog')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
    expect(router.location).toBe('/cabinet/settings');
  });

  it('"yes" signs out and leaves the sign-in as the only page', async () => {
    const { signOut, router } = await openSettings();
    await tap('settings_logout');
    await tap('logout_confirm');
    expect(signOut).toHaveBeenCalledTimes(1);
    // The route changes after the awaited sign-out, so the login page has to be waited for.
    expect(await screen.findByTestId('page_login')).toBeTruthy();
    expect(router.location).toBe('/login');
    expect(router.canPop()).toBe(false);
  });

  it('a store failure while clearing stops the sign-out on the settings, with a message', async () => {
    // Keeps the sign-out pending until the test rejects it, after the confirmation. The route
    // awaits that call before it navigates, so the rejection skips the move to "/login" and the
    // location stays.
    const failed = deferred<void>();
    const { router } = await openSettings(() => failed.promise);
    await tap('settings_logout');
    await tap('logout_confirm');
    // Rejecting inside `act` lets the resulting state updates finish before the assertions.
    await act(async () => failed.reject(new Error('keystore unavailable')));
    expect(router.location).toBe('/cabinet/settings');
    expect(screen.getByTestId('settings_message')).toHaveTextContent(
      FeatureL10n.of(KAZAKH).tr('mobile.error.unknown'),
    );
  });

  describe('theme choice', () => {
    // A phone with a fixed colour scheme. Its listener is never called, so any change of
    // background in these tests comes from the user's choice.
    const phoneIn = (scheme: 'light' | 'dark') => ({
      getColorScheme: () => scheme,
      addChangeListener: () => ({ remove: () => undefined }),
    });
    // Compares elements by identity: the row with the test id must itself be the checked radio,
    // not merely contain one. Returning a list also shows when two choices are checked or none is.
    const checkedChoices = () =>
      ['system', 'light', 'dark'].filter((preference) => {
        const row = screen.getByTestId(`settings_theme_${preference}`);
        return screen.queryAllByRole('radio', { checked: true }).includes(row);
      });
    // The style may be nested arrays, and flattening yields the background that finally applies.
    const pageBackground = () =>
      StyleSheet.flatten(screen.getByTestId('settings_screen').props.style).backgroundColor;

    it.each([
      [KAZAKH, ['Жүйедегідей', 'Ашық', 'Қараңғы']],
      [RUSSIAN, ['Как в системе', 'Светлое', 'Тёмное']],
    ])(
      'offers the three choices in %p, "as the system" checked at first',
      async (locale, labels) => {
        await openSettings(undefined, { locale });
        // The labels stand in the same order as the ids here, so the index pairs them: the first
        // is "system".
        ['system', 'light', 'dark'].forEach((preference, i) => {
          expect(screen.getByTestId(`settings_theme_${preference}`)).toHaveTextContent(labels[i]!, {
            exact: false,
          });
        });
        expect(checkedChoices()).toEqual(['system']);
      },
    );

    it('a fixed choice overrides the phone at once and is stored; "as the system" follows it again', async () => {
      const { savedThemes, themeController } = await openSettings(undefined, {
        appearance: phoneIn('dark'),
      });
      expect(pageBackground()).toBe(darkPalette.background);

      await tap('settings_theme_light');
      expect(pageBackground()).toBe(lightPalette.background);
      expect(checkedChoices()).toEqual(['light']);
      expect(themeController.value).toBe('light');

      // Tapping the choice already in force stores nothing: three taps in all leave two saved
      // entries, "light" and "system".
      await tap('settings_theme_light');
      await tap('settings_theme_system');
      expect(pageBackground()).toBe(darkPalette.background);
      expect(savedThemes).toEqual(['light', 'system']);
    });

    it('shows a stored dark choice checked on a light phone', async () => {
      // Stored choice and phone scheme are set to disagree, so a dark background can come only
      // from the stored one.
      await openSettings(undefined, { theme: 'dark', appearance: phoneIn('light') });
      expect(checkedChoices()).toEqual(['dark']);
      expect(pageBackground()).toBe(darkPalette.background);
    });
  });
});
