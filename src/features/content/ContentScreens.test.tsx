/*
 * Renders the news and event screens over a fake API client and checks what reaches the screen:
 * cards, empty text, error view and icons. The fake runs the decode function that the repository
 * hands it, so raw JSON passes through the real item parsing before a card is drawn. Loading is
 * asynchronous, so each test first waits with a findBy query and then uses the immediate getBy and
 * queryBy ones. The expected texts are Kazakh unless a test switches the locale.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppConfig } from '../../core/config/AppConfig';
import { AppScope } from '../../core/di/AppScope';
import type { ApiClient } from '../../core/network/ApiClient';
import { NetworkException } from '../../core/network/ApiException';
import type { SecureTokenStorage } from '../../core/storage/SecureTokenStorage';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { KAZAKH, RUSSIAN } from '../../l10n/Locale';
import { renderWithProviders } from '../../test/renderWithProviders';
import { EventsScreen, NewsScreen } from './ContentScreens';

/**
 * Looks a key up in the Kazakh texts directly, without rendering, to compare with what a screen
 * shows.
 */
const kk = (key: string) => FeatureL10n.of(KAZAKH).tr(key);

/**
 * The answer stands for the raw response body. When it rejects, decode is not reached and get
 * rejects with the same error, which is how the retry test gets its failure.
 */
function fakeApi(answer: (path: string) => Promise<unknown>) {
  const get = jest.fn(async (path: string, request: { decode: (data: unknown) => unknown }) =>
    request.decode(await answer(path)),
  );
  return { client: { get } as unknown as ApiClient, get };
}

/**
 * The repository hook takes just apiClient from the scope, so the config and the token storage are
 * empty objects here.
 */
function inScope(client: ApiClient, ui: ReactElement) {
  return (
    <AppScope config={{} as AppConfig} apiClient={client} tokenStorage={{} as SecureTokenStorage}>
      {ui}
    </AppScope>
  );
}

describe('NewsScreen', () => {
  it('shows the newspaper icon and the empty text for an empty page', async () => {
    const { client } = fakeApi(async () => ({ content: [], totalPages: 0 }));
    await renderWithProviders(inScope(client, <NewsScreen />));
    const empty = await screen.findByTestId('state_empty');
    expect(within(empty).getByText(kk('mobile.news.empty'))).toBeTruthy();
    // Pins the wording itself: the check above would also pass if both sides gave back the bare
    // key.
    expect(kk('mobile.news.empty')).toBe('Әзірге жаңалықтар жоқ');
    expect(screen.UNSAFE_getByProps({ source: 'newspaper-variant-outline' })).toBeTruthy();
  });

  it('shows cards and redraws them in the other language without reloading', async () => {
    const { client, get } = fakeApi(async () => ({
      items: [
        {
          id: 7,
          titleRu: 'Набор открыт',
          titleKk: 'Қабылдау басталды',
          summaryRu: 'Только по-русски',
          publishedAt: '2026-03-05T10:00:00',
        },
        { titleRu: 'Без номера' },
      ],
    }));
    const { controller } = await renderWithProviders(inScope(client, <NewsScreen />));
    const card = await screen.findByTestId('news_7');
    expect(within(card).getByText('Қабылдау басталды')).toBeTruthy();
    // Kazakh falls back through the plain and Russian variants.
    expect(within(card).getByText('Только по-русски')).toBeTruthy();
    expect(within(card).getByText('05.03.2026')).toBeTruthy();
    // The second item was sent without an id, which reads as -1, and it still gets a card.
    expect(screen.getByTestId('news_-1')).toBeTruthy();

    await act(async () => controller.setLocale(RUSSIAN));
    expect(within(screen.getByTestId('news_7')).getByText('Набор открыт')).toBeTruthy();
    // Each item holds both languages and the card picks one while rendering, so the switch needs
    // no second request.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('retries after a failure', async () => {
    // The fake reads this variable at each call, so clearing it before the press lets the same
    // client succeed.
    let fail = true;
    const { client, get } = fakeApi(async () => {
      if (fail) throw new NetworkException('offline');
      return [{ id: 1, titleKk: 'Жаңалық' }];
    });
    await renderWithProviders(inScope(client, <NewsScreen />));
    await screen.findByTestId('state_error');
    expect(screen.getByText(kk('mobile.error.network'))).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByTestId('state_error_retry'));
    await screen.findByTestId('news_1');
    // One call from opening the screen and one from the retry button.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('EventsScreen', () => {
  it('shows the place and leaves out the date line of an event without a start', async () => {
    const { client, get } = fakeApi(async () => ({
      items: [{ id: 3, titleKk: 'Ашық есік күні', placeKz: 'Қарағанды', endsAt: '2027-01-15' }],
    }));
    await renderWithProviders(inScope(client, <EventsScreen />));
    const card = await screen.findByTestId('event_3');
    expect(get.mock.calls[0]![0]).toBe('/events');
    expect(within(card).getByText('Қарағанды')).toBeTruthy();
    // The item has an endsAt, yet the card dates an event by its start alone, so nothing shaped
    // like 15.01.2027 may appear.
    expect(within(card).queryByText(/\d{2}\.\d{2}\.\d{4}/)).toBeNull();
  });

  it('shows the event icon and text for an empty page', async () => {
    // A bare list is accepted as a page too, unlike the wrapped empty page in the news test.
    const { client } = fakeApi(async () => []);
    await renderWithProviders(inScope(client, <EventsScreen />));
    const empty = await screen.findByTestId('state_empty');
    expect(within(empty).getByText(kk('mobile.events.empty'))).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ source: 'calendar-today-outline' })).toBeTruthy();
  });
});
