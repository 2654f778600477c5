/*
 * Drives VacancyListCubit without a cache against a repository that answers only when the test
 * says so, which lets answers arrive late, out of order or as errors. Fake timers control the
 * typing debounce, and `flush` lets the cubit process an answer before the state is read. The
 * requests are kept in the order they were sent, so an index names a particular search or page
 * throughout a test.
 */
import { Paged } from '../../../core/data/Paged';
import { NetworkException, ServerException } from '../../../core/network/ApiException';
import { AsyncData, AsyncFailure } from '../../../state/AsyncState';
import { makeVacancySummary } from '../../../test/factories/vacancySummary';
import { flush } from '../../../test/flush';
import { fakeVacancyRepository } from '../data/testing/fakeVacancyRepository';
import { VacancyFilter } from '../data/VacancyFilter';
import type { VacancySummary } from '../data/VacancySummary';
import { VacancyListCubit } from './VacancyListCubit';

/**
 * One outstanding search: what was asked for, and the two functions that settle its promise.
 */
interface Request {
  filter: VacancyFilter;
  page: number;
  query: string;
  resolve: (page: Paged<VacancySummary>) => void;
  reject: (error: unknown) => void;
}

/** A repository whose searches wait until the test answers them. */
function pendingRepository() {
  const requests: Request[] = [];
  const repository = fakeVacancyRepository({
    // A promise runs its executor at once, so the request is recorded during the call to `search`.
    // The tests rely on this when they index `requests` right after `load()` or `loadMore()`
    // without a flush.
    search: (filter, page, query) =>
      new Promise((resolve, reject) => requests.push({ filter, page, query, resolve, reject })),
  });
  return { repository, requests };
}

function page(ids: number[], hasMore: boolean): Paged<VacancySummary> {
  return new Paged(
    ids.map((id) => makeVacancySummary({ id })),
    hasMore,
  );
}

function ids(cubit: VacancyListCubit): number[] {
  const state = cubit.state;
  // An empty result means either an empty list or a state without data, so a test expecting [] has
  // to check the state as well.
  return state instanceof AsyncData ? state.value.toArray().map((v) => v.id) : [];
}

describe('VacancyListCubit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes one request 350 ms after the last of five quick keystrokes', () => {
    const { repository, requests } = pendingRepository();
    const cubit = new VacancyListCubit(repository);
    // Keystrokes fall at 0, 100, 200, 300 and 400 ms, and the loop ends at 500. Each one restarts
    // the wait, so the search is due at 400 + 350 = 750: nothing at 749, one request at 750.
    for (const text of ['с', 'са', 'сап', 'сапё', 'сапёр']) {
      cubit.search(text);
      jest.advanceTimersByTime(100);
    }
    expect(requests).toHaveLength(0);
    jest.advanceTimersByTime(249);
    expect(requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(requests.map((r) => [r.query, r.page])).toEqual([['сапёр', 0]]);
  });

  it('applying a filter while typing is pending makes one request, not two', () => {
    const { repository, requests } = pendingRepository();
    const cubit = new VacancyListCubit(repository);
    cubit.search('повар');
    void cubit.applyFilter(new VacancyFilter({ areaId: 2 }));
    // Well past the 350 ms debounce, so a typing timer that `load` had failed to cancel would have
    // sent a second request by now. The single request has the new text because `search` stores it
    // at once and delays only the load.
    jest.advanceTimersByTime(1000);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ query: 'повар', filter: new VacancyFilter({ areaId: 2 }) });
  });

  it('appends pages, and a failed third page keeps two pages and stops paging', async () => {
    const { repository, requests } = pendingRepository();
    const cubit = new VacancyListCubit(repository);
    void cubit.load();
    requests[0].resolve(page([1, 2], true));
    await flush();

    void cubit.loadMore();
    void cubit.loadMore(); // ignored: one further page at a time
    expect(requests).toHaveLength(2);
    // The cubit publishes `loadingMore` as soon as the further page is sent, on top of the list
    // already shown.
    expect(cubit.state).toMatchObject({ loadingMore: true, hasMore: true });
    requests[1].resolve(page([3, 4], true));
    await flush();
    expect(ids(cubit)).toEqual([1, 2, 3, 4]);

    void cubit.loadMore();
    expect(requests[2].page).toBe(2);
    requests[2].reject(new NetworkException('offline'));
    await flush();
    expect(ids(cubit)).toEqual([1, 2, 3, 4]);
    // The failure is not published as a failure state, which would take the four cards off the
    // screen; it only closes paging.
    expect(cubit.state).toMatchObject({ hasMore: false, loadingMore: false });

    void cubit.loadMore();
    // With `hasMore` false `loadMore` returns before sending, so the failed page is not retried
    // until a new first page arrives.
    expect(requests).toHaveLength(3);
  });

  it('drops an older search that answers after a newer one', async () => {
    const { repository, requests } = pendingRepository();
    const cubit = new VacancyListCubit(repository);
    cubit.search('a');
    jest.advanceTimersByTime(350);
    cubit.search('ab');
    jest.advanceTimersByTime(350);

    // The newer search is answered first and the older one last, the order in which an unguarded
    // list would end up with id 10.
    requests[1].resolve(page([20], false));
    await flush();
    requests[0].resolve(page([10], true));
    await flush();
    expect(ids(cubit)).toEqual([20]);
    // The late answer said more pages follow; it must not leak into the paging state either.
    expect(cubit.state).toMatchObject({ hasMore: false });
  });

  it('drops a further page of the old list and then pages the new list from index 1', async () => {
    const { repository, requests } = pendingRepository();
    const cubit = new VacancyListCubit(repository);
    void cubit.load();
    requests[0].resolve(page([1], true));
    await flush();

    void cubit.loadMore(); // page 1 of the old list, outstanding
    void cubit.applyFilter(new VacancyFilter({ rankId: 3 }));
    // Index 1 is the old list's further page, still unanswered; index 2 is the first page for the
    // new filter.
    requests[2].resolve(page([100], true));
    await flush();
    requests[1].resolve(page([2], true));
    await flush();
    expect(ids(cubit)).toEqual([100]);

    void cubit.loadMore();
    // The next page is 1 and not 2: the page asked for under the old filter does not count towards
    // the new list.
    expect(requests[3]).toMatchObject({ page: 1, filter: new VacancyFilter({ rankId: 3 }) });
  });

  it('continues the shown list with its own text while newer typing is pending', async () => {
    const { repository, requests } = pendingRepository();
    const cubit = new VacancyListCubit(repository);
    void cubit.load();
    requests[0].resolve(page([1], true));
    await flush();
    cubit.search('связист');
    void cubit.loadMore();
    // `search` has already changed `cubit.query`, but a further page uses the search its first
    // page was sent with. Taking the current text would append page 1 of a different search to
    // this list.
    expect(requests[1]).toMatchObject({ page: 1, query: '' });
  });

  it('shows a failed first page, and the next load recovers', async () => {
    const { repository, requests } = pendingRepository();
    const cubit = new VacancyListCubit(repository);
    void cubit.load();
    requests[0].reject(new ServerException('down', 503));
    await flush();
    expect(cubit.state).toBeInstanceOf(AsyncFailure);
    void cubit.loadMore();
    // There is no list to continue after a failed first page, so `loadMore` does nothing.
    expect(requests).toHaveLength(1);

    void cubit.load();
    requests[1].resolve(page([], false));
    await flush();
    expect(cubit.state).toMatchObject({ hasMore: false });
    expect(ids(cubit)).toEqual([]);
  });

  it('after close cancels the pending search and drops late answers', async () => {
    const { repository, requests } = pendingRepository();
    const cubit = new VacancyListCubit(repository);
    void cubit.load();
    // This is the loading state published by `load`; the final check compares by identity, so even
    // an equal state emitted after `close` would fail it.
    const before = cubit.state;
    cubit.search('x');
    cubit.close();
    jest.advanceTimersByTime(1000);
    // The one request is the first load; the search typed before closing never goes out, although
    // its 350 ms have passed.
    expect(requests).toHaveLength(1);
    requests[0].resolve(page([1], false));
    await flush();
    expect(cubit.state).toBe(before);
  });
});
