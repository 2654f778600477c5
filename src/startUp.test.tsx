/*
 * Composes the app's services over in-memory stores and fake channels, then checks the result on
 * the services or on the rendered root element. environment() hands back the fakes next to the
 * env, so a test can seed, break or inspect the very objects the services use. The security log is
 * one instance shared by the tests, so checks on it must allow for earlier events. Tests that
 * would end with an armed lock disarm it, so its idle timeout does not reach into later tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from './core/config/AppConfig';
import { FakeDeviceAuthChannel } from './core/native/deviceAuth/fake';
import { PlatformDeviceAuthenticator } from './core/native/deviceAuth/PlatformDeviceAuthenticator';
import { FakeSecureWipeChannel } from './core/native/secureWipe/fake';
import { SecurityLog } from './core/security/log/SecurityLog';
import { PinSet } from './core/security/pinning/PinSet';
import { PublicKeyPin } from './core/security/pinning/PublicKeyPin';
import { MemorySecureKeyValueStore } from './core/storage/SecureKeyValueStore/memory';
import { RUSSIAN } from './l10n/Locale';
import { FakeRouterPlatform } from './router/platform/fake';
import { composeServices, rootElement, type StartUpEnvironment } from './startUp';

function environment(seed: { token?: string; locale?: string; pins?: boolean } = {}) {
  const tokens = new MemorySecureKeyValueStore();
  const general = new MemorySecureKeyValueStore();
  // Compared with undefined and not by truthiness, so a falsy seed still reaches the store and can
  // be tested as a stored value.
  if (seed.token !== undefined) tokens.values.set('auth.access_token', seed.token);
  if (seed.locale !== undefined) general.values.set('ui.locale', seed.locale);
  const wipeChannel = new FakeSecureWipeChannel();
  // The mock also changes the text, so a test can check either that a wipe reached the clipboard
  // or what it left there.
  const clipboard = {
    text: 'copied IIN',
    setText: jest.fn(async (t: string) => void (clipboard.text = t)),
  };
  const env: StartUpEnvironment = {
    // Takes the real module even if a mock is registered for it, so texts come from the actual
    // catalogues.
    preloadCatalogues: () =>
      jest.requireActual('./l10n/AppLocalizations').AppLocalizations.preload(),
    config: () => AppConfig.fromBuildSettings({ apiOrigin: 'https://portal.example.kz' }),
    // Each call returns the same store, so what the services write is visible to the test that
    // holds it.
    tokenStore: () => tokens,
    generalStore: () => general,
    // Null stands for a build without pins, for which the first-run test expects no
    // transportSecurity. The pin's text has 44 base64 characters, the encoded length of 32 bytes.
    builtInPins: () =>
      seed.pins
        ? new PinSet(
            'portal.example.kz',
            [new PublicKeyPin('A'.repeat(43) + '=', 'primary')],
            undefined,
            1,
          )
        : null,
    // Five minutes in milliseconds; the idle test below advances its clock by exactly this amount.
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
    { stored: 'a stored token', token: 'eyJ.token', locked: true },
    { stored: 'a stored empty token', token: '', locked: false },
  ])('$stored: opens locked is $locked', async ({ token, locked }) => {
    const { env } = environment({ token });
    const services = await composeServices(env);
    expect(services.sessionLock.armed).toBe(locked);
    expect(services.sessionLock.locked).toBe(locked);
    services.sessionLock.disarm();
  });

  it('a session found at start-up shows the lock view until the device owner confirms', async () => {
    const { env, tokens } = environment({ token: 'eyJ.token' });
    const services = await composeServices(env);
    render(rootElement(services));
    expect(await screen.findByTestId('session_lock_screen')).toBeTruthy();
    // Only the newest event is compared, because the shared log may still hold entries from
    // earlier tests.
    expect(SecurityLog.instance.events.at(-1)?.toString()).toMatch(
      / session\.locked reason=start$/,
    );

    fireEvent.press(screen.getByTestId('session_lock_unlock'));
    await waitFor(() => expect(screen.queryByTestId('session_lock_screen')).toBeNull());
    // Unlocking does not disarm: the session goes on, so the lock must be able to close again.
    expect(services.sessionLock.armed).toBe(true);
    expect(tokens.values.get('auth.access_token')).toBe('eyJ.token');
    expect(screen.getByTestId('onboarding_login')).toBeTruthy();
    services.sessionLock.disarm();
  });

  it('"end session" on the lock view signs out and leaves only sign-in in the stack', async () => {
    const { env, tokens } = environment({ token: 'eyJ.token' });
    // Seeded straight into the store so that the size check below proves both tokens are removed,
    // not just the access token.
    tokens.values.set('auth.refresh_token', 'r');
    const services = await composeServices(env);
    render(rootElement(services));
    await waitFor(() => expect(services.router.location).toBe('/onboarding'));
    // Puts a second page on the stack; otherwise canPop() would be false even if sign-out had not
    // cleared the stack.
    act(() => services.router.push('/news'));
    await waitFor(() => expect(services.router.location).toBe('/news'));
    fireEvent.press(await screen.findByTestId('session_lock_sign_out'));

    await waitFor(() => expect(screen.queryByTestId('session_lock_screen')).toBeNull());
    await waitFor(() => expect(tokens.values.size).toBe(0));
    expect(services.sessionLock.armed).toBe(false);
    expect(services.router.location).toBe('/login');
    expect(services.router.canPop()).toBe(false);
    expect(screen.queryByTestId('onboarding_login')).toBeNull();
  });

  it('a store failure at sign-out stops it before the lock is disarmed and before the wipe', async () => {
    const { env, tokens, clipboard } = environment();
    const services = await composeServices(env);
    // The environment starts without a token, so it is this save that arms the lock.
    await services.tokenStorage.save('eyJ.fresh', 'r');
    expect(services.sessionLock.armed).toBe(true);
    // Token removal is the first step of sign-out. Its failure must leave the lock armed and the
    // clipboard untouched, since the session still exists.
    jest.spyOn(tokens, 'delete').mockRejectedValue(new Error('keystore unavailable'));

    await expect(services.apiClient.signOut()).rejects.toThrow('keystore unavailable');
    expect(services.sessionLock.armed).toBe(true);
    expect(clipboard.setText).not.toHaveBeenCalled();
    services.sessionLock.disarm();
  });

  it('tokens saved during the run arm the lock; sign-out disarms it', async () => {
    const { env } = environment();
    const services = await composeServices(env);
    const lock = services.sessionLock;
    expect(lock.armed).toBe(false);
    // Installed before the save, because the save arms the lock and its idle timer has to start on
    // the fake clock.
    jest.useFakeTimers();
    try {
      await services.tokenStorage.save('eyJ.fresh', 'r');
      expect(lock.armed).toBe(true);
      // A fresh sign-in arms the lock but leaves it open, unlike a token found at start-up, which
      // locks at once.
      expect(lock.locked).toBe(false);
      jest.advanceTimersByTime(300_000);
      expect(lock.locked).toBe(true);

      await services.apiClient.signOut();
      expect(lock.armed).toBe(false);
      expect(lock.locked).toBe(false);
    } finally {
      // In a finally block so that a failed expectation cannot leave later tests, which rely on
      // waitFor, on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('swallows back requests while the lock view shows', async () => {
    const { env } = environment({ token: 'eyJ.token' });
    const services = await composeServices(env);
    render(rootElement(services));
    await waitFor(() => expect(services.router.location).toBe('/onboarding'));
    act(() => services.router.push('/news'));
    await waitFor(() => expect(services.router.location).toBe('/news'));

    // Locks explicitly, so the check does not depend on the lock that the stored token already
    // caused at start-up.
    act(() => services.sessionLock.lockNow());
    act(() => services.router.back());
    expect(services.router.location).toBe('/news');

    // The same back() call now pops the page, which shows that the lock, not an empty stack, held
    // it before.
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
    // The portal's code differs from the locale's own: Kazakh is "kk" in the locale but "kz" in
    // requests.
    expect(services.apiClient.portalLanguage()).toBe('kz');
    // The client is not rebuilt, so the changed answer shows that the language is looked up at
    // each call.
    services.localeController.setLocale(RUSSIAN);
    expect(services.apiClient.portalLanguage()).toBe('ru');
  });

  it('endSession clears the token, disarms the lock and wipes twice', async () => {
    const { env, tokens, wipeChannel, clipboard } = environment({ token: 'eyJ.token' });
    const services = await composeServices(env);
    expect(services.sessionLock.armed).toBe(true);

    await services.endSession();
    // One wipe belongs to endSession and one to the sign-out it performs; the wait allows for a
    // wipe that is still running when endSession resolves.
    await waitFor(() => expect(wipeChannel.calls).toBe(2));

    expect(tokens.values.has('auth.access_token')).toBe(false);
    expect(services.sessionLock.armed).toBe(false);
    expect(clipboard.text).toBe('');
    const names = SecurityLog.instance.events.map((e) => e.name);
    // A lower bound, as wipes from earlier tests may also be in the shared log.
    expect(names.filter((n) => n === 'wipe.completed').length).toBeGreaterThanOrEqual(2);
  });

  it('endSession still signs out when the wipe fails, and reports the failure', async () => {
    const { env, tokens, wipeChannel } = environment({ token: 'eyJ.token' });
    const services = await composeServices(env);
    // Rejects one call only, the wipe of endSession itself; the later one goes through to the
    // channel, hence one call there instead of two.
    jest.spyOn(services.wiper, 'wipe').mockRejectedValueOnce(new Error('wipe failed'));

    // The error reaches the caller only after the sign-out, so the token is already gone when the
    // next line checks it.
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

  it.each([
    ['the token read', 'tokens', 'auth.access_token'],
    ['the language read', 'general', 'ui.locale'],
    ['the pin restore', 'general', 'transport.pins'],
  ] as const)('stops when %s fails, though the reads run together', async (_label, which, key) => {
    // Pins are seeded so that the row for the pin restore has something to restore.
    const stores = environment({ pins: true });
    const store = stores[which];
    // Taken before the spy replaces read: calling store.read inside the mock would call the mock
    // again without end. Binding keeps its this.
    const read = store.read.bind(store);
    jest
      .spyOn(store, 'read')
      .mockImplementation((k) => (k === key ? Promise.reject(new Error('store locked')) : read(k)));
    // One failing key is enough to reject the whole start-up, even though the other reads succeed.
    await expect(composeServices(stores.env)).rejects.toThrow('store locked');
  });
});
