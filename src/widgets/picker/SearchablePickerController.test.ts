/*
 * Checks the in-memory loader and the picker's controller without rendering anything. The
 * controller tests use a loader whose promises stay open, so a test decides when, and in which
 * order, the answers arrive. Fake timers drive the debounce, and `flush` lets the promise
 * callbacks run before the state is read.
 */
import { LocalizedText } from '../../core/data/LocalizedText';
import { Paged } from '../../core/data/Paged';
import { RefItem } from '../../core/data/RefItem';
import { NetworkException } from '../../core/network/ApiException';
import { AsyncData } from '../../state/AsyncState';
import { flush } from '../../test/flush';
import { staticPickerLoader } from './PickerPageLoader';
import { SearchablePickerController } from './SearchablePickerController';

const item = (id: number, ru = `#${id}`) => new RefItem(id, new LocalizedText({ ru }));

interface Call {
  query: string;
  page: number;
  resolve: (page: Paged<RefItem>) => void;
  reject: (error: unknown) => void;
}

/**
 * A promise runs its executor synchronously, so a call is recorded the moment the loader is
 * invoked. The position in `calls` is therefore the request order, whatever order the test settles
 * them in.
 */
function pendingLoader() {
  const calls: Call[] = [];
  const loader = (query: string, page: number) =>
    new Promise<Paged<RefItem>>((resolve, reject) => calls.push({ query, page, resolve, reject }));
  return { loader, calls };
}

/**
 * Loading and failure also give an empty array, so an empty result here does not by itself prove
 * that a list was loaded.
 */
function shown(controller: SearchablePickerController): number[] {
  const state = controller.state;
  return state instanceof AsyncData ? state.value.map((i) => i.id) : [];
}

describe('staticPickerLoader', () => {
  const cities = [item(1, 'Астана'), item(2, 'Алматы')];

  it.each([
    ['алм', [2]],
    ['  АЛМ ', [2]],
    ['   ', [1, 2]],
    ['', [1, 2]],
    ['шымкент', []],
  ])('filters by %j in any case', async (query, expected) => {
    // The page index 3 is deliberately not 0: the static loader ignores it and still returns the
    // full match as its one page.
    const result = await staticPickerLoader(cities)(query, 3);
    expect(result.items.map((i) => i.id)).toEqual(expected);
    expect(result.hasMore).toBe(false);
  });
});

describe('SearchablePickerController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads 350 ms after the last change, and submitting cancels the pending reload', () => {
    const { loader, calls } = pendingLoader();
    const controller = new SearchablePickerController(loader);
    // The second change comes at 200 ms and restarts the wait, moving the load from 350 to 200 +
    // 350 = 550 ms. At 549 ms nothing has been requested, and one more millisecond sends the
    // latest text alone.
    controller.onQueryChanged('с');
    jest.advanceTimersByTime(200);
    controller.onQueryChanged('са');
    jest.advanceTimersByTime(349);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.query)).toEqual(['са']);

    // Without an argument `submit` uses the text stored by the last change. It also cancels that
    // change's timer, so advancing another second adds no third call.
    controller.onQueryChanged('сап');
    void controller.submit();
    jest.advanceTimersByTime(1000);
    expect(calls.map((c) => c.query)).toEqual(['са', 'сап']);
  });

  it('appends the next page while more follow, and a failed page stops paging quietly', async () => {
    const { loader, calls } = pendingLoader();
    const controller = new SearchablePickerController(loader);
    void controller.load();
    calls[0].resolve(new Paged([item(1), item(2)], true));
    await flush();

    // The second call comes while page 1 is still in flight and returns without a request.
    void controller.loadMore();
    void controller.loadMore();
    expect(calls.map((c) => c.page)).toEqual([0, 1]);
    calls[1].resolve(new Paged([item(3)], true));
    await flush();
    expect(shown(controller)).toEqual([1, 2, 3]);

    // The failure leaves the three entries on screen and clears the flag for further pages, so the
    // next `loadMore` sends nothing and the call count stays at 3.
    void controller.loadMore();
    calls[2].reject(new NetworkException('offline'));
    await flush();
    expect(shown(controller)).toEqual([1, 2, 3]);
    void controller.loadMore();
    expect(calls).toHaveLength(3);
  });

  it('drops a superseded first page and a further page of the old query', async () => {
    const { loader, calls } = pendingLoader();
    const controller = new SearchablePickerController(loader);
    void controller.load();
    calls[0].resolve(new Paged([item(1)], true));
    await flush();

    void controller.loadMore(); // old query, page 1
    void controller.submit('a'); // calls[2]
    void controller.submit('ab'); // calls[3]
    // The newest request is answered first and the two older ones afterwards. Neither late answer
    // may touch the list: 20 would replace it and 2 would extend it.
    calls[3].resolve(new Paged([item(30)], true));
    await flush();
    calls[2].resolve(new Paged([item(20)], false));
    calls[1].resolve(new Paged([item(2)], false));
    await flush();
    expect(shown(controller)).toEqual([30]);

    // Paging starts again at page 1 for the new query, although page 1 of the old query had
    // already been requested.
    void controller.loadMore();
    expect(calls[4]).toMatchObject({ query: 'ab', page: 1 });
  });

  it('drops results that arrive after the page closed', async () => {
    const { loader, calls } = pendingLoader();
    const controller = new SearchablePickerController(loader);
    void controller.load();
    controller.onQueryChanged('x');
    // One request is in flight and one debounce is waiting. Closing cancels both, so no second
    // call follows and the late answer is not emitted.
    controller.close();
    jest.advanceTimersByTime(1000);
    calls[0].resolve(new Paged([item(1)], false));
    await flush();
    expect(calls).toHaveLength(1);
    expect(shown(controller)).toEqual([]);
  });
});
