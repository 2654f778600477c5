/*
 * Exercises SectionScreen with a small list of strings, covering its empty view and its two ways
 * of loading again. A reload hides the content behind the loading view, while a refresh keeps the
 * content until the new value arrives. Tests tell them apart by holding the second load open and
 * looking at the screen before it answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderTestApp } from '../../../app/testing/renderTestApp';
import { FeatureL10n } from '../../../l10n/FeatureL10n';
import { KAZAKH, type Locale, RUSSIAN } from '../../../l10n/Locale';
import { AppRoutes } from '../../../router/AppRoutes';
import { deferred } from '../../../test/deferred';
import { tap } from '../../../test/tap';
import { RefreshableList, SectionScreen, useEmptyToVacancies } from './SectionScreen';

/**
 * Wires the two paths to different gestures: pulling the list calls reload, and pressing a row
 * calls refresh.
 */
function Rows({ load }: { load: () => Promise<readonly string[]> }) {
  const empty = useEmptyToVacancies('mobile.applications.none', 'rows_empty_vacancies');
  return (
    <SectionScreen<readonly string[]>
      testID="rows_screen"
      title="Тізім"
      refreshTestID="rows_refresh_button"
      empty={empty}
      load={load}
      isEmpty={(rows) => rows.length === 0}
      builder={(rows, reload, refresh) => (
        <RefreshableList
          data={rows}
          keyExtractor={(row) => row}
          testID="rows_list"
          pullTestID="rows_pull"
          onRefresh={reload}
          renderItem={({ item }) => (
            <Text testID={`row_${item}`} onPress={refresh}>
              {item}
            </Text>
          )}
        />
      )}
    />
  );
}

/**
 * The vacancies route is a stub that only proves where the empty view's action leads.
 */
async function show(load: () => Promise<readonly string[]>, locale: Locale = KAZAKH) {
  return renderTestApp({
    locale,
    initialUrl: '/rows',
    routes: [
      { path: '/rows', screen: () => <Rows load={load} /> },
      { path: AppRoutes.vacancies, screen: () => <Text testID="vacancies_stub">vacancies</Text> },
    ],
  });
}

/** Rows "a" at once, then a second load that answers when the test says. */
function rowsThenLater() {
  // The second promise is handed back unsettled, so a test can look at the screen mid-load and
  // then resolve it with new rows.
  const second = deferred<readonly string[]>();
  const load = jest
    .fn<Promise<readonly string[]>, []>()
    .mockResolvedValueOnce(['a'])
    .mockReturnValueOnce(second.promise);
  return { load, second };
}

describe('SectionScreen', () => {
  it.each([KAZAKH, RUSSIAN])('an empty list leads on to the vacancies (%s)', async (locale) => {
    await show(async () => [], locale);
    const action = screen.getByTestId('rows_empty_vacancies');
    // The expected words are read from the catalogue for the same locale, so the check holds in
    // both languages without fixed text.
    expect(action).toHaveTextContent(FeatureL10n.of(locale).tr('navbar.applyRequest'));
    expect(screen.getByTestId('empty_message')).toHaveTextContent(
      FeatureL10n.of(locale).tr('mobile.applications.none'),
    );
    await tap('rows_empty_vacancies');
    expect(screen.getByTestId('vacancies_stub')).toBeTruthy();
  });

  it.each([
    // Jest's list does not draw its refresh control: its handler is called as a pull would.
    ['the pull', () => screen.getByTestId('rows_list').props.refreshControl.props.onRefresh()],
    ['the app bar', () => fireEvent.press(screen.getByTestId('rows_refresh_button'))],
  ])('%s loads again behind the loading view', async (_label, refresh) => {
    const { load, second } = rowsThenLater();
    await show(load);
    expect(screen.getByTestId('rows_list').props.refreshControl.props.testID).toBe('rows_pull');

    await act(async () => refresh());
    // The second load is still pending, so the loading view must be showing now; after 'b' arrives
    // the list returns.
    expect(screen.getByTestId('loading_indicator')).toBeTruthy();
    await act(async () => second.resolve(['b']));
    expect(screen.getByTestId('row_b')).toBeTruthy();
  });

  it("the content's own refresh keeps it on screen until the new value arrives", async () => {
    const { load, second } = rowsThenLater();
    await show(load);

    await act(async () => fireEvent.press(screen.getByTestId('row_a')));
    // Confirms that the press did start a load; otherwise row 'a' staying visible would prove
    // nothing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('row_a')).toBeTruthy();
    await act(async () => second.resolve(['b']));
    // The new value replaces the old rows entirely: 'a' goes and 'b' takes its place.
    expect(screen.queryByTestId('row_a')).toBeNull();
    expect(screen.getByTestId('row_b')).toBeTruthy();
  });
});
