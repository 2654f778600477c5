/*
 * Checks that the news and events screens fall back to a kept copy when the portal is out of
 * reach, and replace it once the portal answers again. Each test first visits the screen online to
 * fill a cache, unmounts it, switches the fake portal to `down` and renders the screen anew with
 * the same client and cache. The tests steer the portal by changing its `state` object between
 * steps and count calls of `get` to see when a request goes out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import type { AppConfig } from '../../core/config/AppConfig';
import { AppScope } from '../../core/di/AppScope';
import type { ApiClient } from '../../core/network/ApiClient';
import { NetworkException } from '../../core/network/ApiException';
import { FakeDeviceStore } from '../../core/storage/deviceStore/fake';
import { PublicDataCache, publicDataKey } from '../../core/storage/publicCache/PublicDataCache';
import type { SecureTokenStorage } from '../../core/storage/SecureTokenStorage';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { KAZAKH, RUSSIAN } from '../../l10n/Locale';
import { PublicDataCacheContext } from '../../state/OfflineCopy';
import { renderWithProviders } from '../../test/renderWithProviders';
import { OFFLINE_RETRY_MS, savedAtParts } from '../../widgets/state/OfflineNotice';
import { EventsScreen, NewsScreen } from './ContentScreens';

/**
 * A local time with single-digit day, month and hour, so the notice has to pad them: month index 2
 * gives "05.03.2026" and "09:07".
 */
const FETCHED = new Date(2026, 2, 5, 9, 7).getTime();

/** A portal whose answers change with `titles`, and that is out of reach while `down`. */
function portal() {
  // Read anew on every request, so a test can change it while a screen is mounted.
  const state = { down: false, title: 'Бірінші' };
  const get = jest.fn(async (_path: string, request: { decode: (data: unknown) => unknown }) => {
    if (state.down) throw new NetworkException('down');
    // The same answer serves both screens, and equal titles in both languages let one expected
    // text hold for either locale.
    return request.decode({ items: [{ id: 7, titleKk: state.title, titleRu: state.title }] });
  });
  return { state, get, client: { get } as unknown as ApiClient };
}

function inScope(client: ApiClient, cache: PublicDataCache, ui: ReactElement) {
  return (
    <AppScope config={{} as AppConfig} apiClient={client} tokenStorage={{} as SecureTokenStorage}>
      <PublicDataCacheContext.Provider value={cache}>{ui}</PublicDataCacheContext.Provider>
    </AppScope>
  );
}

async function visitOnline(screenUi: ReactElement, client: ApiClient, cache: PublicDataCache) {
  const first = await renderWithProviders(inScope(client, cache, screenUi));
  await screen.findByTestId(/^(news|event)_7$/);
  // The value read is discarded. Awaiting it inside `act` gives pending promise work and state
  // updates a turn before the screen goes away.
  await act(() => cache.read(publicDataKey('calculator-options')).then(() => undefined));
  // Component state ends here, so what the next render shows while the portal is down has to come
  // from the cache.
  first.unmount();
}

describe('news and events offline', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['kk', KAZAKH],
    ['ru', RUSSIAN],
  ])('show the kept list with a notice in %s, then refresh by themselves', async (_, locale) => {
    // Pins the clock before the online visit, so that the saved time in the notice is known.
    jest.useFakeTimers({ now: FETCHED });
    const { state, get, client } = portal();
    const cache = new PublicDataCache(new FakeDeviceStore());
    await visitOnline(<NewsScreen />, client, cache);

    state.down = true;
    // Changed while unreachable: the new title can appear only after a successful request, which
    // tells the fresh list from the kept one.
    state.title = 'Екінші';
    await renderWithProviders(inScope(client, cache, <NewsScreen />), { locale });
    const notice = await screen.findByTestId('offline_notice');
    expect(screen.getByTestId('news_7')).toBeTruthy();
    const text = within(notice).getByTestId('offline_notice_text');
    expect(text.props.accessibilityLiveRegion).toBe('polite');
    const expected = FeatureL10n.of(locale).trf(
      'mobile.offline.noticePortal',
      savedAtParts(FETCHED),
    );
    // `expected` is built with the app's own helpers, so these literals check the helpers
    // themselves; a leftover "{" would mean an unfilled placeholder.
    expect(expected).toContain('05.03.2026');
    expect(expected).toContain('09:07');
    expect(expected).not.toContain('{');
    expect(text).toHaveTextContent(expected);

    // Still out of reach: the retry keeps the list and the notice.
    await act(async () => jest.advanceTimersByTime(OFFLINE_RETRY_MS));
    expect(screen.getByTestId('offline_notice')).toBeTruthy();
    // Counted after the failed retry, so the one extra call below belongs to the next interval
    // alone.
    const calls = get.mock.calls.length;

    state.down = false;
    await act(async () => jest.advanceTimersByTime(OFFLINE_RETRY_MS));
    expect(get.mock.calls.length).toBe(calls + 1);
    expect(screen.queryByTestId('offline_notice')).toBeNull();
    expect(within(screen.getByTestId('news_7')).getByText('Екінші')).toBeTruthy();
  });

  it('asks again at once when the app comes back to the foreground, or on the retry button', async () => {
    const { state, get, client } = portal();
    const cache = new PublicDataCache(new FakeDeviceStore());
    await visitOnline(<EventsScreen />, client, cache);
    // The spy is set after the online visit, so only listeners of the offline render are
    // collected.
    const listeners: ((s: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (s: string) => void);
      return { remove: () => undefined };
    });

    state.down = true;
    await renderWithProviders(inScope(client, cache, <EventsScreen />));
    await screen.findByTestId('offline_notice');
    const calls = get.mock.calls.length;
    // The portal is still down, so this request fails too; exactly one more call is expected
    // however many listeners were registered.
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(get.mock.calls.length).toBe(calls + 1);

    state.down = false;
    fireEvent.press(screen.getByTestId('offline_retry'));
    expect(await screen.findByTestId('event_7')).toBeTruthy();
    // The kept list already holds `event_7`, so the vanished notice is the sign of a fresh answer;
    // the empty `act` lets the remaining updates settle before that check.
    await act(async () => undefined);
    expect(screen.queryByTestId('offline_notice')).toBeNull();
    spy.mockRestore();
  });
});
