/*
 * Runs a real VacancyListCubit over a real PublicDataCache with an in-memory store, in front of a
 * portal that can be switched off. The tests that need kept pages fill the cache with one cubit
 * while the portal answers, then set `down` and build a second cubit on the same cache, so what it
 * shows can only have come from the device. The cache has to settle between the two steps.
 */
import { Paged } from '../../../core/data/Paged';
import { NetworkException } from '../../../core/network/ApiException';
import { FakeDeviceStore } from '../../../core/storage/deviceStore/fake';
import { PublicDataCache, publicDataKey } from '../../../core/storage/publicCache/PublicDataCache';
import { type AsyncData } from '../../../state/AsyncState';
import { makeVacancySummary } from '../../../test/factories/vacancySummary';
import { fakeVacancyRepository } from '../data/testing/fakeVacancyRepository';
import type { VacancyFilter } from '../data/VacancyFilter';
import type { VacancySummary } from '../data/VacancySummary';
import type { GrowingList } from './GrowingList';
import { VacancyListCubit } from './VacancyListCubit';

/** Pages 0 and 1 of a two-page catalogue; the portal goes out of reach when `down` is set. */
function portal() {
  const state = { down: false, calls: [] as number[] };
  const repository = fakeVacancyRepository({
    search: async (_filter: VacancyFilter, page: number) => {
      state.calls.push(page);
      if (state.down) throw new NetworkException('down');
      const first = page * 10;
      // Page 0 answers id 1 with more to follow (0 < 1), page 1 answers id 11 and ends the
      // catalogue.
      return new Paged([makeVacancySummary({ id: first + 1 })], page < 1);
    },
  });
  return { state, repository };
}

/**
 * The cast checks nothing at run time: in a loading or failed state this throws instead of
 * returning an empty list.
 */
const ids = (cubit: VacancyListCubit) =>
  (cubit.state as AsyncData<GrowingList<VacancySummary>>).value.toArray().map((v) => v.id);

async function settled(cache: PublicDataCache) {
  // Only the completion of this read matters, not its value; the key belongs to no vacancy page.
  await cache.read(publicDataKey('news'));
}

describe('VacancyListCubit offline', () => {
  it('shows the kept pages, marked with the oldest fetch time, when the portal cannot be reached', async () => {
    // The clock is moved by hand so that the two pages carry different fetch times: 1000 for page
    // 0, 2000 for page 1.
    let now = 1_000;
    const cache = new PublicDataCache(new FakeDeviceStore(), { now: () => now });
    const { state, repository } = portal();
    const online = new VacancyListCubit(repository, cache);
    await online.load();
    now = 2_000;
    await online.loadMore();
    await settled(cache);

    state.down = true;
    const offline = new VacancyListCubit(repository, cache);
    await offline.load();
    expect(ids(offline)).toEqual([1]);
    expect(offline.state).toMatchObject({ hasMore: true, savedAt: 1_000 });
    await offline.loadMore();
    expect(ids(offline)).toEqual([1, 11]);
    // Page 1 was kept at 2000, but the combined list reports the older of 1000 and 2000.
    expect(offline.state).toMatchObject({ hasMore: false, savedAt: 1_000 });
  });

  it('keeps the kept list on screen while retries fail, and takes the portal list when it is back', async () => {
    const cache = new PublicDataCache(new FakeDeviceStore());
    const { state, repository } = portal();
    await new VacancyListCubit(repository, cache).load();
    await settled(cache);

    state.down = true;
    const cubit = new VacancyListCubit(repository, cache);
    await cubit.load();
    // A page that was never kept: the list stays, paging stops.
    await cubit.loadMore();
    expect(ids(cubit)).toEqual([1]);
    expect(cubit.state).toMatchObject({ hasMore: false });

    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.kind));
    await cubit.refresh();
    // `refresh` passes no `sent` handler, so no loading state is emitted while the list is on
    // screen.
    expect(seen).not.toContain('loading');
    expect((cubit.state as AsyncData<unknown>).savedAt).toEqual(expect.any(Number));

    state.down = false;
    await cubit.refresh();
    expect(ids(cubit)).toEqual([1]);
    // A page fetched from the portal has no entry in the cubit's `copies`, so the mark disappears;
    // paging, stopped by the earlier failure, is open again.
    expect(cubit.state).toMatchObject({ savedAt: undefined, hasMore: true });
    expect(seen).not.toContain('loading');
  });

  it('fails as before with nothing kept', async () => {
    const { state, repository } = portal();
    state.down = true;
    const cubit = new VacancyListCubit(repository, new PublicDataCache(new FakeDeviceStore()));
    await cubit.load();
    expect(cubit.state.kind).toBe('failure');
  });
});
