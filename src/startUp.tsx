import Constants from 'expo-constants';
import type { ReactElement } from 'react';

import { SessionLockScope } from './app/lock/SessionLockScope';
import { appRoutes } from './app/routes';
import { TarvelinApp } from './app/TarvelinApp';
import { type AppConfig, loadAppConfig } from './core/config/AppConfig';
import { AppScope } from './core/di/AppScope';
import { PlatformDeviceAuthenticator } from './core/native/deviceAuth/PlatformDeviceAuthenticator';
import { ApiClient } from './core/network/ApiClient';
import { RuntimeIntegrity } from './core/security/integrity/RuntimeIntegrity';
import { SecurityLog } from './core/security/log/SecurityLog';
import { PinConfiguration } from './core/security/pinning/PinConfiguration';
import { PinRegistry } from './core/security/pinning/PinRegistry';
import type { PinSet } from './core/security/pinning/PinSet';
import { SecurePinSetStore } from './core/security/pinning/SecurePinSetStore';
import { TransportSecurity } from './core/security/pinning/TransportSecurity';
import {
  SensitiveDataWiper,
  type SensitiveDataWiperOptions,
} from './core/security/privacy/SensitiveDataWiper';
import { SensitiveFormRegistry } from './core/security/privacy/SensitiveFormRegistry';
import type { DeviceAuthenticator } from './core/security/session/DeviceAuthenticator';
import { lockIdleTimeoutFromBuild } from './core/security/session/lockIdleSetting';
import { SessionLock } from './core/security/session/SessionLock';
import { deviceStore } from './core/storage/deviceStore';
import type { DeviceStore } from './core/storage/deviceStore/types';
import { PersistentDeviceIdProvider } from './core/storage/PersistentDeviceIdProvider';
import { PublicDataCache } from './core/storage/publicCache/PublicDataCache';
import { openGeneralStore, openTokenStore } from './core/storage/SecureKeyValueStore';
import type { SecureKeyValueStore } from './core/storage/SecureKeyValueStore/types';
import { SecureTokenStorage } from './core/storage/SecureTokenStorage';
import { AppLocalizations } from './l10n/AppLocalizations';
import { LocaleCodes } from './l10n/LocaleCodes';
import { LocaleController } from './l10n/LocaleController';
import { SecureLocalePreferenceStore } from './l10n/SecureLocalePreferenceStore';
import { AppRoutes } from './router/AppRoutes';
import { type AppRouter, buildRouter, type RouterOptions } from './router/Router';
import { PublicDataCacheContext } from './state/OfflineCopy';
import { SessionRecovery, SessionRecoveryProvider } from './state/SessionRecovery';
import { SecureThemePreferenceStore, ThemeController } from './theme/ThemeController';
import { ThemeScope } from './theme/ThemeScope';

/** What start-up takes from the platform; tests hand in stand-ins. */
export interface StartUpEnvironment {
  preloadCatalogues(): Promise<void>;
  config(): AppConfig;
  tokenStore(): SecureKeyValueStore;
  generalStore(): SecureKeyValueStore;
  builtInPins(): PinSet | null;
  lockIdleTimeout(): number;
  authenticator(): DeviceAuthenticator;
  wiperOptions(): SensitiveDataWiperOptions;
  checkIntegrity(): Promise<void>;
  routerOptions(): RouterOptions;
  /** Where the public catalogue is kept for reading offline; the device store when absent. */
  publicDataStore?(): DeviceStore;
}

export const platformEnvironment: StartUpEnvironment = {
  preloadCatalogues: () => AppLocalizations.preload(),
  config: () => loadAppConfig(Constants.expoConfig?.extra),
  tokenStore: openTokenStore,
  generalStore: openGeneralStore,
  builtInPins: () => PinConfiguration.builtIn(),
  lockIdleTimeout: () => lockIdleTimeoutFromBuild(),
  authenticator: () => new PlatformDeviceAuthenticator(),
  wiperOptions: () => ({}),
  checkIntegrity: () => RuntimeIntegrity.check(),
  routerOptions: () => ({}),
};

export interface AppServices {
  config: AppConfig;
  tokenStorage: SecureTokenStorage;
  localeController: LocaleController;
  themeController: ThemeController;
  apiClient: ApiClient;
  sessionLock: SessionLock;
  wiper: SensitiveDataWiper;
  transportSecurity: TransportSecurity | null;
  router: AppRouter;
  authenticator: DeviceAuthenticator;
  sessionRecovery: SessionRecovery;
  /** Copies of the public catalogue; opened on its first use, after the first screen. */
  publicDataCache: PublicDataCache;
  endSession(): Promise<void>;
  /** The lock view's way out: sign-in replaces every page, then the session ends. */
  endSessionToSignIn(): Promise<void>;
}

/**
 * Builds every app-wide service once, in a fixed order. Any awaited step that fails ends start-up:
 * the caller shows nothing rather than a half-built app.
 */
export async function composeServices(
  env: StartUpEnvironment = platformEnvironment,
): Promise<AppServices> {
  const config = env.config();
  const tokenStorage = new SecureTokenStorage(env.tokenStore());
  const generalStore = env.generalStore();
  const builtIn = env.builtInPins();
  const registry =
    builtIn !== null ? new PinRegistry(builtIn, new SecurePinSetStore(generalStore)) : null;

  // The catalogues, the pin set, the language and the token do not depend on each other: all are
  // read at once, and every later step waits for all of them, so the first screen still finds the
  // language restored and the lock decided, and the first request the pins restored.
  const [, , localeController, themeController, token] = await Promise.all([
    attempt(() => env.preloadCatalogues()),
    attempt(() => registry?.restore()),
    attempt(() => LocaleController.restore(new SecureLocalePreferenceStore(generalStore))),
    attempt(() => ThemeController.restore(new SecureThemePreferenceStore(generalStore))),
    attempt(() => tokenStorage.readAccessToken()),
  ]);
  const transportSecurity =
    registry !== null ? new TransportSecurity(registry, { log: SecurityLog.instance }) : null;

  const deviceIdProvider = new PersistentDeviceIdProvider(generalStore);
  const apiClient = new ApiClient({
    deviceIdProvider,
    portalLanguage: () => LocaleCodes.portalCode(localeController.value),
    tokenStorage,
    config,
    ...(transportSecurity ? { transportSecurity } : {}),
  });
  const sessionLock = new SessionLock({ idleTimeout: env.lockIdleTimeout() });
  const wiper = new SensitiveDataWiper({
    registry: SensitiveFormRegistry.instance,
    log: SecurityLog.instance,
    ...env.wiperOptions(),
  });

  if (token) {
    // The process may have ended after any time idle or away (swiped off, killed, tab reloaded):
    // a surviving session opens behind the lock view.
    sessionLock.arm();
    sessionLock.lockNow('start');
  }

  // Whichever screen signs in (password, one-time code, registration), the new session is watched.
  tokenStorage.onTokensSaved = () => sessionLock.arm();
  apiClient.onSignedOut = () => {
    sessionLock.disarm();
    // The wipe runs detached: sign-out never waits for it or hears of its failures.
    wiper.wipe().catch(() => undefined);
  };
  // A session the portal ended is cleared as a sign-out clears one (tokens, lock, wipe) before the
  // sign-in sheet is offered over the screen.
  const sessionRecovery = new SessionRecovery({
    clearEndedSession: () => apiClient.signOut(),
    sessionIin: () => tokenStorage.readSessionIin(),
  });
  apiClient.onSessionRefused = () => sessionRecovery.sessionRefused();

  env.checkIntegrity().catch(() => undefined);

  // Public data only, and not the wiper's business: nothing of a session is ever written there.
  const publicDataCache = new PublicDataCache(env.publicDataStore?.() ?? deviceStore);

  const router = buildRouter(appRoutes, env.routerOptions());
  // The lock view sits above the router: while it shows, back requests must not move the pages beneath.
  router.backDispatcher.register(null, Number.MAX_SAFE_INTEGER, () => sessionLock.locked);

  const endSession = async (): Promise<void> => {
    sessionLock.disarm();
    try {
      await wiper.wipe();
    } finally {
      // A failed wipe still ends the session; its error reaches the caller after sign-out.
      await apiClient.signOut();
    }
  };

  const endSessionToSignIn = async (): Promise<void> => {
    // While the lock view still covers them, sign-in takes the place of every page, so nothing of
    // the ended session shows once the lock goes.
    router.go(AppRoutes.login);
    await endSession();
  };

  return {
    config,
    tokenStorage,
    localeController,
    themeController,
    apiClient,
    sessionLock,
    wiper,
    transportSecurity,
    router,
    authenticator: env.authenticator(),
    sessionRecovery,
    publicDataCache,
    endSession,
    endSessionToSignIn,
  };
}

/** Runs `start` at once; what it throws, even before its first await, rejects the promise. */
function attempt<T>(start: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(start());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The root of the view tree: the app inside the session lock, inside the app scope. */
export function rootElement(services: AppServices): ReactElement {
  return (
    <AppScope
      config={services.config}
      apiClient={services.apiClient}
      tokenStorage={services.tokenStorage}
    >
      <PublicDataCacheContext.Provider value={services.publicDataCache}>
        <SessionRecoveryProvider value={services.sessionRecovery}>
          <ThemeScope controller={services.themeController}>
            <SessionLockScope
              lock={services.sessionLock}
              authenticator={services.authenticator}
              endSession={services.endSessionToSignIn}
            >
              <TarvelinApp localeController={services.localeController} router={services.router} />
            </SessionLockScope>
          </ThemeScope>
        </SessionRecoveryProvider>
      </PublicDataCacheContext.Provider>
    </AppScope>
  );
}
