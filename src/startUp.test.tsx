import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from './core/config/AppConfig';
import { SecurityLog } from './core/security/log/SecurityLog';
import { FakeDeviceAuthChannel } from './core/native/deviceAuth/fake';
import { FakeSecureWipeChannel } from './core/native/secureWipe/fake';
import { PinSet } from './core/security/pinning/PinSet';
import { PublicKeyPin } from './core/security/pinning/PublicKeyPin';
import { PlatformDeviceAuthenticator } from './core/native/deviceAuth/PlatformDeviceAuthenticator';
import { MemorySecureKeyValueStore } from './core/storage/SecureKeyValueStore/memory';
import { RUSSIAN } from './l10n/Locale';
import { FakeRouterPlatform } from './router/platform/fake';
import { composeServices, rootElement, type StartUpEnvironment } from './startUp';

function environment(seed: { token?: string; locale?: string; pins?: boolean } = {}) {
  const tokens = new MemorySecureKeyValueStore();
  const general = new MemorySecureKeyValueStore();
  if (seed.token !== undefined) tokens.values.set('auth.access_token', seed.token);
  if (seed.locale !== undefined) general.values.set('ui.locale', seed.locale);
  const wipeChannel = new FakeSecureWipeChannel();
  const clipboard = {
    text: 'copied IIN',
    setText: jest.fn(async (t: string) => void (clipboard.text = t)),
  };
  const env: StartUpEnvironment = {
    preloadCatalogues: () =>
      jest.requireActual('./l10n/AppLocalizations').AppLocalizations.preload(),
    config: () => AppConfig.fromBuildSettings({ apiOrigin: 'https://portal.example.kz' }),
    tokenStore: () => tokens,
    generalStore: () => general,
    builtInPins: () =>
      seed.pins
        ? new PinSet(
            'portal.example.kz',
            [new PublicKeyPin('A'.repeat(43) + '=', 'primary')],
            undefined,
            1,
          )
        : null,
    lockIdleTimeout: () => 300_000,
    authenticator: () => new PlatformDeviceAuthenticator(new FakeDeviceAuthChannel()),
    wiperOptions: () => ({ clipboard, imageCache: { clear: jest.fn() }, secureWipe: wipeChannel }),
    checkIntegrity: () => Promise.resolve(),
    routerOptions: () => ({ platform: new FakeRouterPlatform(null) }),
  };
  return { env, tokens, general, wipeChannel, clipboard };
}

describe('start-up', () => {
  it('first run: Kazakh, lock disarmed, default transport, onboarding shown', async () => {
    const { env } = environment();
    const services = await composeServices(env);
    expect(services.localeController.value.languageCode).toBe('kk');
    expect(services.sessionLock.armed).toBe(false);
    expect(services.transportSecurity).toBeNull();

    render(rootElement(services));
    await waitFor(() => expect(screen.getByTestId('onboarding_login')).toBeTruthy());
  });

  it.each([
    { stored: 'a stored token', token: 'eyJ.token', armed: true },
    { stored: 'a stored empty token', token: '', armed: false },
  ])('$stored: lock armed is $armed', async ({ token, armed }) => {
    const { env } = environment({ token });
    const services = await composeServices(env);
    expect(services.sessionLock.armed).toBe(armed);
    services.sessionLock.disarm();
  });

  it('swallows back requests while the lock view shows', async () => {
    const { env } = environment({ token: 'eyJ.token' });
    const services = await composeServices(env);
    render(rootElement(services));
    await waitFor(() => expect(services.router.location).toBe('/onboarding'));
    act(() => services.router.push('/news'));
    await waitFor(() => expect(services.router.location).toBe('/news'));

    act(() => services.sessionLock.lockNow());
    act(() => services.router.back());
    expect(services.router.location).toBe('/news');

    act(() => services.sessionLock.unlock());
    act(() => services.router.back());
    await waitFor(() => expect(services.router.location).toBe('/onboarding'));
    services.sessionLock.disarm();
  });

  it('restores the stored language and builds the pinned transport when the build carries a pin', async () => {
    const { env } = environment({ locale: 'ru', pins: true });
    const services = await composeServices(env);
    expect(services.localeController.value.languageCode).toBe('ru');
    expect(services.transportSecurity).not.toBeNull();
  });

  it('the API client asks in the current language, by its portal code', async () => {
    const { env } = environment();
    const services = await composeServices(env);
    expect(services.apiClient.portalLanguage()).toBe('kz');
    services.localeController.setLocale(RUSSIAN);
    expect(services.apiClient.portalLanguage()).toBe('ru');
  });

  it('endSession clears the token, disarms the lock and wipes twice', async () => {
    const { env, tokens, wipeChannel, clipboard } = environment({ token: 'eyJ.token' });
    const services = await composeServices(env);
    expect(services.sessionLock.armed).toBe(true);

    await services.endSession();
    await waitFor(() => expect(wipeChannel.calls).toBe(2));

    expect(tokens.values.has('auth.access_token')).toBe(false);
    expect(services.sessionLock.armed).toBe(false);
    expect(clipboard.text).toBe('');
    const names = SecurityLog.instance.events.map((e) => e.name);
    expect(names.filter((n) => n === 'wipe.completed').length).toBeGreaterThanOrEqual(2);
  });

  it('endSession still signs out when the wipe fails, and reports the failure', async () => {
    const { env, tokens, wipeChannel } = environment({ token: 'eyJ.token' });
    const services = await composeServices(env);
    jest.spyOn(services.wiper, 'wipe').mockRejectedValueOnce(new Error('wipe failed'));

    await expect(services.endSession()).rejects.toThrow('wipe failed');
    expect(tokens.values.has('auth.access_token')).toBe(false);
    expect(services.sessionLock.armed).toBe(false);
    // The sign-out's own wipe still runs.
    await waitFor(() => expect(wipeChannel.calls).toBe(1));
  });

  it('stops when a step fails, before anything is built', async () => {
    const { env } = environment();
    const failing = { ...env, preloadCatalogues: () => Promise.reject(new Error('asset missing')) };
    await expect(composeServices(failing)).rejects.toThrow('asset missing');
  });
});
