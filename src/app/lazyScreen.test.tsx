/*
 * Checks when lazyScreen asks for a screen's code and what is drawn until it arrives. A promise
 * the test settles by hand stands for the fetch, so the state before and after can be looked at
 * separately. The web cases cover the loading view, code shared by two screens and a failed fetch;
 * the Android case covers code asked for before the first visit.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import type { RouteScreenProps } from '../router/RouteTable';
import { deferred } from '../test/deferred';
import { renderWithProviders } from '../test/renderWithProviders';
import { lazyScreen } from './lazyScreen';

const props: RouteScreenProps = { params: {}, location: '/x' };

/**
 * Both screens get the same load function, since loaded modules are remembered by that function's
 * identity; two separate loaders would not share a module.
 */
function screens() {
  const module = deferred<{ First: () => React.JSX.Element; Second: () => React.JSX.Element }>();
  const load = jest.fn(() => module.promise);
  return {
    module,
    load,
    First: lazyScreen(load, (m) => m.First),
    Second: lazyScreen(load, (m) => m.Second),
    exports: {
      First: () => <Text testID="first">first</Text>,
      Second: () => <Text testID="second">second</Text>,
    },
  };
}

describe('lazyScreen on the web', () => {
  // Has to be set before lazyScreen is called, because the platform is read there and not when the
  // screen renders.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('shows the loading view until the code arrives, then every screen of it at once', async () => {
    const { module, load, First, Second, exports } = screens();
    expect(load).not.toHaveBeenCalled();

    const first = await renderWithProviders(<First {...props} />);
    expect(screen.getByTestId('state_loading')).toBeOnTheScreen();
    await act(async () => module.resolve(exports));
    expect(screen.getByTestId('first')).toBeOnTheScreen();
    first.unmount();

    // The second screen of the same code draws without a loading view, and fetches nothing.
    await renderWithProviders(<Second {...props} />);
    // The second screen finds the remembered module on its first render, so it never suspends.
    expect(screen.queryByTestId('state_loading')).toBeNull();
    expect(screen.getByTestId('second')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // React.lazy keeps a rejection for good, so a retry works only because the failure puts a new
  // lazy component in place for the next visit.
  it('asks again on the next visit after a failed fetch', async () => {
    const load = jest
      .fn<Promise<{ Only: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Only: () => <Text testID="only">only</Text> });
    const Only = lazyScreen(load, (m) => m.Only);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // With no error boundary around the screen, the failed load can surface from the render
    // itself; the catch lets the test go on to the second visit.
    const failed = await renderWithProviders(<Only {...props} />).catch(() => null);
    await act(async () => {});
    failed?.unmount();

    await renderWithProviders(<Only {...props} />);
    await act(async () => {});
    expect(screen.getByTestId('only')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen on Android', () => {
  it('asks for the code at once and draws the screen without a loading view', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { module, load, First, exports } = screens();
    expect(load).toHaveBeenCalled();
    // The module lands before the first render; a screen mounted earlier would still go through
    // the loading view.
    await act(async () => module.resolve(exports));

    await renderWithProviders(<First {...props} />);
    expect(screen.queryByTestId('state_loading')).toBeNull();
    expect(screen.getByTestId('first')).toBeOnTheScreen();
  });
});
