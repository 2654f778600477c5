/*
 * Lets tests show a sign-in or registration screen inside a test app without a portal.
 * fakeAuthRepository supplies a repository of mocks, which the test hands to its screen, and
 * renderAuthScreen mounts that screen among plain pages, so a test can see where the screen
 * navigates.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderTestApp } from '../../../app/testing/renderTestApp';
import type { AppConfig } from '../../../core/config/AppConfig';
import { AppScope } from '../../../core/di/AppScope';
import type { ApiClient } from '../../../core/network/ApiClient';
import type { SecureTokenStorage } from '../../../core/storage/SecureTokenStorage';
import type { Locale } from '../../../l10n/Locale';
import type { RouteEntry } from '../../../router/RouteTable';
import type { AuthRepository, OtpPurpose } from '../data/AuthRepository';
import { AuthResult } from '../data/AuthResult';
import { CurrentUser } from '../data/CurrentUser';
import { OtpChallenge } from '../data/OtpChallenge';
import type { RegistrationRequest } from '../data/RegistrationRequest';
import { SsoStart } from '../data/SsoStart';

/**
 * Typed as mocks, so a test can replace one answer, for example with mockResolvedValue, and
 * inspect the arguments of the calls.
 */
export type FakeAuthRepository = jest.Mocked<AuthRepository>;

/** Answers every call at once with an empty success; tests replace what they look at. */
export function fakeAuthRepository(): FakeAuthRepository {
  // New mocks are made on each call, so recorded calls and replaced answers do not leak from one
  // repository to the next. The password sign-in succeeds without asking for a code unless a test
  // says otherwise.
  return {
    loginWithPassword: jest.fn<Promise<AuthResult>, [string, string]>(
      async () => new AuthResult(false),
    ),
    sendOtp: jest.fn<Promise<OtpChallenge>, [string, OtpPurpose?]>(
      async () => new OtpChallenge('+7 701 ***-**-67'),
    ),
    verifyOtp: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    register: jest.fn<Promise<OtpChallenge>, [RegistrationRequest]>(
      async () => new OtpChallenge('+7 701 ***-**-67'),
    ),
    confirmRegistration: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    startSso: jest.fn<Promise<SsoStart>, [string]>(
      async () => new SsoStart('https://sso.example.kz/authorize'),
    ),
    me: jest.fn<Promise<CurrentUser>, []>(async () => new CurrentUser('', '')),
  };
}

/**
 * The id is also the visible text, so a test can find the page either way.
 */
function plainPage(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/** The app over a fake platform with the screen at `location`, the cabinet and the sign-in as plain pages. */
export async function renderAuthScreen(
  location: '/login' | '/register',
  screen: ReactElement,
  options: { locale?: Locale; underneath?: boolean } = {},
) {
  // Only the app version is filled in. The client and the token storage are empty objects without
  // methods, so a screen that called them would throw; it has to be given its own fake repository.
  const scoped = () => (
    <AppScope
      config={{ appVersion: '1.0.0' } as AppConfig}
      apiClient={{} as ApiClient}
      tokenStorage={{} as SecureTokenStorage}
    >
      {screen}
    </AppScope>
  );
  const routes: RouteEntry[] = [
    { path: '/onboarding', screen: plainPage('page_onboarding') },
    { path: location, screen: scoped },
    { path: '/cabinet', screen: plainPage('page_cabinet') },
  ];
  // Added just for the registration screen, which needs a sign-in page to go to. For "/login" the
  // screen under test already holds that path, and a second entry would duplicate it.
  if (location === '/register') routes.push({ path: '/login', screen: plainPage('page_login') });
  const app = await renderTestApp({ routes, initialUrl: location, locale: options.locale });
  return app;
}
