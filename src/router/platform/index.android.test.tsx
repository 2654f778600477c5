/*
 * Drives the rendered app through the real native platform object, with a router built over
 * testRoutes and back presses emitted as the device event that BackHandler listens for. Tests of
 * whole-app behaviour begin with startApp, which fixes the launch address, renders and lets
 * pending promises finish; two others call routerPlatform directly. Timers are fake and
 * BackHandler.exitApp is a spy, so the exit window can be stepped through and leaving the app is
 * counted instead of carried out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { TarvelinApp } from '../../app/TarvelinApp';
import { KAZAKH } from '../../l10n/Locale';
import { LocaleController } from '../../l10n/LocaleController';
import { preloadCatalogues } from '../../test/renderWithProviders';
import { buildRouter } from '../Router';
import { testRoutes } from '../testing/testRoutes';
import { routerPlatform } from './index.native';

// The real Android side: React Native's BackHandler (its own Android module, not a mock) and
// Linking, whose native module Jest stubs.
const getInitialURL = Linking.getInitialURL as jest.Mock;
const addUrlListener = Linking.addEventListener as jest.Mock;
type UrlListener = (event: { url: string }) => void;

/** What Android sends when the system back button is pressed. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * With fake timers a timeout would not fire by itself, so this waits through promise turns; the
 * second act lets updates caused by the first one finish too.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {});
}

async function startApp(initialUrl: string | null = null) {
  await preloadCatalogues();
  // Set before the router is built and rendered, so the launch address is in place whenever it is
  // first asked for.
  getInitialURL.mockResolvedValue(initialUrl);
  const router = buildRouter(testRoutes, { platform: routerPlatform });
  const controller = new LocaleController(KAZAKH, {
    read: async () => null,
    write: async () => {},
  });
  const view = render(<TarvelinApp localeController={controller} router={router} />);
  await settle();
  return { router, view };
}

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The link test reads its listeners from this mock's calls; without the clearing it would also
  // deliver the link to apps of earlier tests.
  addUrlListener.mockClear();
});

afterEach(() => {
  exitApp.mockRestore();
  jest.useRealTimers();
});

describe('the Android router platform', () => {
  it('opens an app link on its route, and a link that arrives later on its own', async () => {
    const { router } = await startApp('https://portal.example.kz/vacancies/7');
    expect(router.location).toBe('/vacancies/7');
    expect(screen.getByTestId('page_vacancy')).toHaveTextContent('vacancy 7');

    // Android delivers the new intent's address to every subscriber, as Linking does.
    const listeners = addUrlListener.mock.calls.map(([, listener]) => listener as UrlListener);
    // locationFromUrl splits this into host "vacancies" and rest "/9", which gives "/vacancies/9".
    act(() => listeners.forEach((listener) => listener({ url: 'tarvelin://vacancies/9' })));
    await settle();
    expect(router.location).toBe('/vacancies/9');
  });

  it('reads a link it cannot get as none', async () => {
    getInitialURL.mockRejectedValueOnce(new Error('no intent'));
    await expect(routerPlatform.initialUrl()).resolves.toBeNull();
  });

  it('hands the back button to the dispatcher: a page falls back, Android never closes it', async () => {
    const { router } = await startApp('https://portal.example.kz/vacancies/7');
    // The linked page has nothing underneath, so each press uses the wrapper's fallback: first
    // "/vacancies", then "/onboarding".
    pressBack();
    await settle();
    expect(router.location).toBe('/vacancies');
    pressBack();
    await settle();
    expect(router.location).toBe('/onboarding');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    [1500, 1],
    [2500, 0],
  ])(
    'on the home page a second press %i ms after the first leaves %i time(s)',
    async (gap, exits) => {
      await startApp();
      pressBack();
      await settle();
      expect(screen.getByTestId('exit_hint')).toBeTruthy();
      // Steps of 50 ms, each in its own act, let React apply updates along the way. 1500 ms stays
      // inside the 2000 ms window, so the second press exits; 2500 ms is past it.
      for (let spent = 0; spent < gap; spent += 50) act(() => jest.advanceTimersByTime(50));
      pressBack();
      await settle();
      expect(exitApp).toHaveBeenCalledTimes(exits);
    },
  );

  it('gives the back button back to Android once detached', () => {
    const handler = jest.fn();
    const off = routerPlatform.onBackRequest(handler);
    pressBack();
    off();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    // With no listener left, React Native's own default closes the activity.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
