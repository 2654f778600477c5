/*
 * Renders the whole vacancy list page with a fake repository and router, and checks it from the
 * outside: card texts, navigation, paging, filters and saving. Three components are replaced by
 * counting wrappers that still draw the real thing, so tests can compare render totals before and
 * after an action. No native layout runs here, so the paging tests feed the list hand-made scroll
 * and size events. An empty `act` after an action lets the repository's promises settle and the
 * screen update before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { Paged } from '../../../core/data/Paged';
import { ServerException } from '../../../core/network/ApiException';
import { FakeDeviceStore } from '../../../core/storage/deviceStore/fake';
import { FeatureL10n } from '../../../l10n/FeatureL10n';
import { RUSSIAN } from '../../../l10n/Locale';
import type { AppRouter } from '../../../router/Router';
import { RouterContext } from '../../../router/RouterContext';
import { makeVacancySummary } from '../../../test/factories/vacancySummary';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { tap, typeText, typeTextNow } from '../../../test/tap';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { fakeVacancyRepository } from '../data/testing/fakeVacancyRepository';
import { VacancyFilter } from '../data/VacancyFilter';
import { VacancyFilterOptions } from '../data/VacancyFilterOptions';
import type { VacancyRepository } from '../data/VacancyRepository';
import { VacancySummary } from '../data/VacancySummary';
import { SavedVacancies, SavedVacanciesContext } from '../saved/SavedVacancies';
import { VacancyListPage } from './VacancyListScreen';

// Counts renders of the views a keystroke must leave alone.
jest.mock('../../../widgets/ScreenAppBar', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to load what it needs itself with
  // `requireActual`.
  const actual = jest.requireActual('../../../widgets/ScreenAppBar');
  return { ...actual, ScreenAppBar: jest.fn(actual.ScreenAppBar) };
});
jest.mock('./VacancyCard', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('./VacancyCard');
  // `VacancyCard` is a memo component and `.type` is the function inside it. Counting that
  // function and wrapping it in `memo` again records only the renders that memo let through; a
  // counter outside memo would also record the skipped ones.
  const render = jest.fn(actual.VacancyCard.type);
  return { ...actual, VacancyCard: memo(render), cardRenders: render };
});
jest.mock('react-native-paper', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('react-native-paper');
  // The real button is drawn through `createElement` rather than called, which works whether it is
  // a plain function or a wrapped component.
  return { ...actual, Button: jest.fn((props) => createElement(actual.Button, props)) };
});

/**
 * Totals since the mocks were created, earlier tests included, so only the difference between two
 * snapshots means anything.
 */
function renders() {
  return {
    appBar: (ScreenAppBar as jest.Mock).mock.calls.length,
    buttons: (Button as unknown as jest.Mock).mock.calls.length,
    cards: (jest.requireMock('./VacancyCard') as { cardRenders: jest.Mock }).cardRenders.mock.calls
      .length,
  };
}

const ru = () => FeatureL10n.of(RUSSIAN);

const FULL = VacancySummary.fromJson({
  id: 1,
  titleRu: 'Водитель автомобильной роты',
  armyType: { titleRu: 'Сухопутные войска' },
  area: { titleRu: 'г. Астана' },
  rank: { titleRu: 'Рядовой' },
  salaryFrom: 250000,
  applicationsCount: 3,
  publishedAt: '2026-12-01',
});
/**
 * Besides leaving out most fields, this gives the army type as one flat field where the full
 * vacancy nests it in an object; both forms must reach the card.
 */
const BARE = VacancySummary.fromJson({
  id: 2,
  titleRu: 'Сапёр',
  armyTypeTitleRu: 'Десантно-штурмовые войска',
});

/**
 * Area 1 and rank 7 are the entries the filter tests pick, and their ids are what the resulting
 * search must carry.
 */
const OPTIONS = VacancyFilterOptions.fromJson({
  areas: [{ id: 1, titleRu: 'г. Астана', count: 5 }],
  armyTypes: [],
  armyRegions: [],
  ranks: [{ id: 7, titleRu: 'Лейтенант', count: 2 }],
});

function fakeRepository(
  pages: (filter: VacancyFilter, page: number, query: string) => Paged<VacancySummary>,
) {
  const searches: { filter: VacancyFilter; page: number; query: string }[] = [];
  const repository = fakeVacancyRepository({
    search: jest.fn(async (filter: VacancyFilter, page: number, query: string) => {
      // Recorded before the answer is made, so searches that fail are counted too.
      searches.push({ filter, page, query });
      // A throw from `pages` happens inside an async function and so becomes a rejected promise,
      // just like a failed request.
      return pages(filter, page, query);
    }),
    filterOptions: jest.fn(async () => OPTIONS),
  });
  return { repository, searches };
}

function fakeRouter() {
  return {
    push: jest.fn(),
    go: jest.fn(),
    pop: jest.fn(),
    canPop: () => false,
  } as unknown as AppRouter;
}

/** Lets the sheet's closing slide finish. */
const sheetSlide = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

async function show(repository: VacancyRepository, router = fakeRouter()) {
  await renderWithProviders(
    <RouterContext.Provider value={router}>
      <VacancyListPage repository={repository} />
    </RouterContext.Provider>,
    { locale: RUSSIAN },
  );
  // The first page is answered asynchronously; after this the page shows its list, empty or error
  // view.
  await act(async () => {});
  return router;
}

describe('VacancyListScreen', () => {
  it('shows a full card, and a bare one with only its title and army type; a tap opens the details', async () => {
    const { repository } = fakeRepository(() => new Paged([FULL, BARE], false));
    const router = await show(repository);

    const full = screen.getByTestId('vacancy_card_1');
    expect(full).toHaveTextContent(/Водитель автомобильной роты/);
    expect(full).toHaveTextContent(/г\. Астана/);
    expect(full).toHaveTextContent(
      `${ru().tr('mobile.vacancies.salaryFrom')} ${ru().money(250000)}`,
      {
        exact: false,
      },
    );
    expect(full).toHaveTextContent(
      new RegExp(ru().trf('mobile.vacancies.applications', { count: 3 })),
    );
    expect(full).toHaveTextContent(/01\.12\.2026/);
    // A string is matched against the whole text, so this also proves that the card shows no
    // salary, application count or date, nor labels left over for them. The title and army type
    // run together because they are separate text elements.
    expect(screen.getByTestId('vacancy_card_2')).toHaveTextContent(
      'СапёрДесантно-штурмовые войска',
    );

    fireEvent.press(screen.getByTestId('vacancy_card_2'));
    expect(router.push).toHaveBeenCalledWith('/vacancies/2');
  });

  it('shows the empty view for an empty first page, and the error view with a working retry', async () => {
    // Read again at every search, so clearing it makes the retry succeed without a new repository.
    let fail = true;
    const { repository } = fakeRepository(() => {
      if (fail) throw new ServerException('Сервис недоступен', 503);
      return new Paged([], false);
    });
    await show(repository);
    expect(screen.getByTestId('state_error')).toHaveTextContent(/Сервис недоступен/);
    fail = false;
    await tap('state_error_retry');
    expect(screen.getByTestId('state_empty')).toBeOnTheScreen();
  });

  it('asks for the second page within 320 points of the end, and not once no more follow', async () => {
    const { repository, searches } = fakeRepository(
      (_f, page) =>
        new Paged(
          Array.from({ length: 20 }, (_, i) => makeVacancySummary({ id: page * 20 + i + 1 })),
          page === 0,
        ),
    );
    await show(repository);
    const list = screen.getByTestId('vacancy_list');
    // With 3000 of content and a viewport of 800, the distance left is 2200 - y. At 1800 it is
    // 400, outside the 320 threshold; at 1900 it is 300 and the second page is asked for.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 3000 },
          layoutMeasurement: { height: 800 },
        },
      });
    scrollTo(1800);
    expect(searches).toHaveLength(1);
    scrollTo(1900);
    await act(async () => {});
    expect(searches.map((s) => s.page)).toEqual([0, 1]);
    scrollTo(2200);
    await act(async () => {});
    // The list is at its very end now, but page 1 said nothing follows. The unchanged height of
    // 3000 would hold the request back as well.
    expect(searches).toHaveLength(2);
  });

  it('asks once per approach to the end: again only after the content has grown, never while hidden', async () => {
    const { repository, searches } = fakeRepository(
      (_f, page) =>
        new Paged(
          Array.from({ length: 20 }, (_, i) => makeVacancySummary({ id: page * 20 + i + 1 })),
          true,
        ),
    );
    await show(repository);
    const list = screen.getByTestId('vacancy_list');
    const report = (y: number, height: number, viewport = 800) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height },
          layoutMeasurement: { height: viewport },
        },
      });
    // Asks at 200 from the end and remembers 3000 for 20 rows, or 150 a row. The 20 rows of the
    // next page should add 3000, and three quarters of that must be laid out before the next ask:
    // 3000 + 2250 = 5250.
    report(2000, 3000);
    await act(async () => {});
    expect(searches.map((s) => s.page)).toEqual([0, 1]);
    // The page is in, its rows not laid out yet: the old height still reads "near the end".
    report(2150, 3000);
    report(2200, 3000);
    // One batch of the new rows laid out, and a fast scroll into it.
    report(3100, 3900);
    await act(async () => {});
    // All three reports are near the end, but their heights of 3000, 3000 and 3900 are below 5250.
    // The 3900 stands for one batch of six rows at 150 each.
    expect(searches).toHaveLength(2);
    // Hidden under another page: no height at all, then back at full height without scrolling.
    report(0, 0, 0);
    // Zero content is within the threshold of any viewport, so the size and layout handlers both
    // try to ask here; the zero height is what stops them.
    fireEvent(list, 'contentSizeChange', 0, 0);
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 0 } } });
    await act(async () => {});
    expect(searches).toHaveLength(2);
    // At 6000 the content has passed 5250 and 200 is left below the viewport. The event also
    // restores the viewport height that the hidden layout had set to 0, without which nothing
    // would be asked.
    report(5000, 6000);
    await act(async () => {});
    expect(searches.map((s) => s.page)).toEqual([0, 1, 2]);
  });

  it('a keystroke renders the search field, not the app bar, the filter row or the cards', async () => {
    const { repository } = fakeRepository(() => new Paged([FULL, BARE], false));
    await show(repository);
    // Taken after the first page is shown, so the renders of the initial load are not held against
    // the keystrokes.
    const before = renders();
    typeTextNow('vacancy_search', 'в');
    typeTextNow('vacancy_search', 'во');
    expect(screen.getByTestId('vacancy_search').props.value).toBe('во');
    // Nothing is awaited between the keystrokes and this check, so the debounced search cannot run
    // in between and the counts reflect typing alone.
    expect(renders()).toEqual(before);
  });

  it('a card saves its vacancy with its state exposed; the other cards do not render again', async () => {
    const { repository } = fakeRepository(() => new Paged([FULL, BARE], false));
    // The test keeps its own instance to read the saved list directly; `show` does not provide
    // this context, so the tree is built here.
    const saved = new SavedVacancies(new FakeDeviceStore());
    await renderWithProviders(
      <SavedVacanciesContext.Provider value={saved}>
        <RouterContext.Provider value={fakeRouter()}>
          <VacancyListPage repository={repository} />
        </RouterContext.Provider>
      </SavedVacanciesContext.Provider>,
      { locale: RUSSIAN },
    );
    await act(async () => {});
    // A function, so the button is looked up again after every tap and its current props are read.
    const toggle = () => screen.getByTestId('vacancy_card_save_2');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    expect(toggle()).toHaveProp('accessibilityLabel', ru().tr('mobile.vacancies.save'));
    const before = renders();
    await tap('vacancy_card_save_2');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
    expect(saved.list.map((entry) => entry.summary.id)).toEqual([2]);
    // The total covers both cards, so even the body of the saved card must not run again: the
    // toggle has to update below it.
    expect(renders()).toEqual(before);
    await tap('vacancy_card_save_2');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    expect(saved.list).toEqual([]);
  });

  it('labels the filter button with the active count, resets, and keeps the search text', async () => {
    const { repository, searches } = fakeRepository(() => new Paged([FULL], false));
    await show(repository);
    const title = ru().tr('mobile.filters.title');
    await typeText('vacancy_search', 'водитель');
    // The `$` anchor makes the title the last thing on the button, so a count in brackets after it
    // would fail the match.
    expect(screen.getByTestId('vacancy_filters')).toHaveTextContent(new RegExp(`${title}$`));
    expect(screen.queryByTestId('vacancy_filters_reset')).toBeNull();

    await tap('vacancy_filters');
    await tap('filter_area');
    await tap('picker_item_1');
    await tap('filter_rank');
    await tap('picker_item_7');
    // The picks are only gathered in the sheet until this press; the button's label then changes
    // some time later, hence the wait.
    fireEvent.press(screen.getByTestId('filter_apply'));
    await waitFor(() =>
      expect(screen.getByTestId('vacancy_filters')).toHaveTextContent(
        new RegExp(`${title} \\(2\\)$`),
      ),
    );
    // Only the latest search is compared. It must hold both picks and the text typed before the
    // sheet was opened.
    expect(searches.at(-1)).toMatchObject({
      query: 'водитель',
      filter: new VacancyFilter({ areaId: 1, rankId: 7 }),
    });

    await tap('vacancy_filters_reset');
    expect(screen.getByTestId('vacancy_filters')).toHaveTextContent(new RegExp(`${title}$`));
    expect(screen.queryByTestId('vacancy_filters_reset')).toBeNull();
    expect(screen.getByTestId('vacancy_search').props.value).toBe('водитель');
    // Resetting starts a search of its own, with the empty filter but the same text: filter and
    // text are kept separately in the cubit.
    expect(searches.at(-1)).toMatchObject({ query: 'водитель', filter: VacancyFilter.empty });
  });

  it('leaves the list untouched when the sheet is closed after picks', async () => {
    const { repository, searches } = fakeRepository(() => new Paged([FULL], false));
    await show(repository);
    await tap('vacancy_filters');
    await tap('filter_area');
    await tap('picker_item_1');
    fireEvent.press(screen.getByTestId('filter_close'));
    // The sheet stays mounted while it slides out, so its absence can be checked only after the
    // animation time.
    await sheetSlide();
    expect(screen.queryByTestId('filter_sheet')).toBeNull();
    // The one search is the initial load; a pick that was not applied sends nothing and leaves the
    // count off the button.
    expect(searches).toHaveLength(1);
    expect(screen.getByTestId('vacancy_filters')).toHaveTextContent(
      new RegExp(`${ru().tr('mobile.filters.title')}$`),
    );
  });

  it('clearing the search reloads the list without the text', async () => {
    // Switched on before the page is rendered, so the debounce timer started by typing is a fake
    // one that the test can advance.
    jest.useFakeTimers();
    try {
      const { repository, searches } = fakeRepository(() => new Paged([FULL], false));
      await show(repository);
      typeTextNow('vacancy_search', 'a');
      await act(async () => jest.advanceTimersByTime(350));
      typeTextNow('vacancy_search', '');
      // Clearing the field goes through the same 350 ms debounce as typing, so it needs its own
      // advance.
      await act(async () => jest.advanceTimersByTime(350));
      // In order: the initial load, the typed text, and the cleared field.
      expect(searches.map((s) => s.query)).toEqual(['', 'a', '']);
    } finally {
      // Runs even when a check fails; fake timers left on would stall later tests that wait for
      // real time.
      jest.useRealTimers();
    }
  });
});
