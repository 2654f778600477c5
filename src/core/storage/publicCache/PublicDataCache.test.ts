/*
 * Exercises PublicDataCache over an in-memory device store: persistence, eviction under both
 * bounds, the public-kinds rule and recovery from damaged text. A restart is played by building a
 * second cache on the same store, which then knows only what the index and slots hold. Several
 * tests look at the raw store as well, because a slot left behind would not show through read.
 */
import { FakeDeviceStore } from '../deviceStore/fake';
import {
  CACHE_INDEX_KEY,
  PUBLIC_DATA_KINDS,
  PublicDataCache,
  type PublicDataKey,
  publicDataKey,
} from './PublicDataCache';

/**
 * Time moves only on tick, so fetch times, and with them the eviction order, are fixed by the
 * test.
 */
function clock(start = 1_000) {
  let now = start;
  return { now: () => now, tick: (ms = 1) => (now += ms) };
}

const page = (n: number) => publicDataKey('vacancies', `page=${n}`);

describe('PublicDataCache', () => {
  it('gives back what was kept, with when it was fetched, after a restart', async () => {
    const store = new FakeDeviceStore();
    const time = clock(5_000);
    await new PublicDataCache(store, time).write(page(0), { items: [{ id: 1 }] });

    const reopened = new PublicDataCache(store);
    expect(await reopened.read(page(0))).toEqual({
      data: { items: [{ id: 1 }] },
      fetchedAt: 5_000,
    });
    expect(await reopened.read(page(1))).toBeNull();
  });

  it('drops the entries fetched longest ago first when the entry count is reached', async () => {
    const store = new FakeDeviceStore();
    const time = clock();
    const cache = new PublicDataCache(store, { ...time, maxEntries: 3 });
    for (const n of [0, 1, 2]) {
      await cache.write(page(n), n);
      // Without the tick the fetch times would tie. Pages 0, 1 and 2 get 1000, 1001 and 1002, and
      // page 0 moves to 1003 when written again; page 3 then evicts page 1 and takes over its slot
      // 1.
      time.tick();
    }
    // Fetched again: now the newest, so page 1 is the oldest.
    await cache.write(page(0), 'again');
    time.tick();
    await cache.write(page(3), 3);

    // The bound has to cover the slots in use: an index naming a slot at or above maxEntries is
    // treated as damaged and everything is cleared.
    const reopened = new PublicDataCache(store, { maxEntries: 3 });
    expect((await reopened.read(page(1)))?.data).toBeUndefined();
    expect((await reopened.read(page(2)))?.data).toBe(2);
    expect((await reopened.read(page(0)))?.data).toBe('again');
    expect((await reopened.read(page(3)))?.data).toBe(3);
    // No more slots on the device than the bound.
    expect([...store.values.keys()].filter((k) => k.startsWith('cache.slot.'))).toHaveLength(3);
  });

  it('keeps the stored text within its character bound, dropping the oldest to make room', async () => {
    const store = new FakeDeviceStore();
    const time = clock();
    // Each stored text is 179 characters, the 120 of data plus 59 of JSON around it. Two make 358
    // and fit, a third would make 537, so pages 2 and 3 are what remains.
    const cache = new PublicDataCache(store, { ...time, maxChars: 400 });
    const text = 'x'.repeat(120);
    for (const n of [0, 1, 2, 3]) {
      await cache.write(page(n), text);
      time.tick();
    }
    // The index is left out of the sum because the bound covers slot texts only.
    const slots = [...store.values.entries()].filter(([k]) => k.startsWith('cache.slot.'));
    expect(slots.reduce((sum, [, v]) => sum + v.length, 0)).toBeLessThanOrEqual(400);
    expect(await cache.read(page(0))).toBeNull();
    expect((await cache.read(page(3)))?.data).toBe(text);
  });

  it('does not keep an answer larger than the whole bound, nor an older copy of it', async () => {
    const cache = new PublicDataCache(new FakeDeviceStore(), { maxChars: 200 });
    await cache.write(page(0), 'small');
    // The text alone passes the bound of 200, so the write drops the small copy's slot and saves
    // an index without it instead of leaving a stale answer.
    await cache.write(page(0), 'y'.repeat(300));
    expect(await cache.read(page(0))).toBeNull();
  });

  it('takes public catalogue kinds only', async () => {
    const cache = new PublicDataCache(new FakeDeviceStore());
    expect(PUBLIC_DATA_KINDS).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/profile|application|document|survey|auth/)]),
    );
    // The casts get past the compiler to reach the runtime checks. A write with a foreign key
    // rejects, since run rethrows that one kind of error, while a read just finds nothing.
    expect(() => publicDataKey('profile' as never)).toThrow('not public data');
    await expect(cache.write('applications:1' as PublicDataKey, { iin: '1' })).rejects.toThrow(
      'not public data',
    );
    expect(await cache.read('profile:' as PublicDataKey)).toBeNull();
  });

  // One bad entry condemns the whole index; slot 500, for example, lies beyond the default 80
  // entries.
  it.each([
    ['not JSON', '{"v":1,"entries":['],
    ['another shape', '[1,2,3]'],
    ['another format', JSON.stringify({ v: 99, entries: [] })],
    [
      'a slot out of range',
      JSON.stringify({ v: 1, entries: [{ key: 'news:', slot: 500, size: 1, fetchedAt: 1 }] }),
    ],
    [
      'a key that is not public',
      JSON.stringify({ v: 1, entries: [{ key: 'profile:', slot: 0, size: 1, fetchedAt: 1 }] }),
    ],
  ])('starts empty over a damaged index (%s) and clears the old slots', async (_, index) => {
    // The slot's own text is valid, so a null read can come only from the rejected index.
    const store = new FakeDeviceStore({
      [CACHE_INDEX_KEY]: index,
      'cache.slot.0': JSON.stringify({ v: 1, key: 'news:', fetchedAt: 1, data: [1] }),
    });
    const cache = new PublicDataCache(store);
    expect(await cache.read(publicDataKey('news'))).toBeNull();
    expect(store.values.has('cache.slot.0')).toBe(false);
    // Still usable afterwards.
    await cache.write(publicDataKey('news'), [2]);
    expect((await new PublicDataCache(store).read(publicDataKey('news')))?.data).toEqual([2]);
  });

  it.each([
    ['not JSON', '{"v":1,'],
    ['a slot of another key', JSON.stringify({ v: 1, key: 'events:', fetchedAt: 1, data: [] })],
    ['no data member', JSON.stringify({ v: 1, key: 'news:', fetchedAt: 1 })],
  ])('reads a damaged entry (%s) as absent and forgets it', async (_, slot) => {
    const store = new FakeDeviceStore();
    await new PublicDataCache(store).write(publicDataKey('news'), [1]);
    // The first entry of an empty cache takes slot 0, so this damages exactly that entry and
    // leaves the index pointing at it.
    store.values.set('cache.slot.0', slot);

    const cache = new PublicDataCache(store);
    expect(await cache.read(publicDataKey('news'))).toBeNull();
    // Forgetting must reach the stored index too, or the next start would find the dead entry
    // again.
    expect(JSON.parse(store.values.get(CACHE_INDEX_KEY)!).entries).toEqual([]);
  });

  it('never fails outward when the store does', async () => {
    // Even the index read rejects here, so neither operation gets to run and each caller receives
    // its fallback. The queue swallows the failed write, which lets the read behind it settle.
    const broken = {
      read: () => Promise.reject(new Error('disk')),
      write: () => Promise.reject(new Error('disk')),
      remove: () => Promise.reject(new Error('disk')),
    };
    const cache = new PublicDataCache(broken);
    await expect(cache.write(publicDataKey('news'), [1])).resolves.toBeUndefined();
    await expect(cache.read(publicDataKey('news'))).resolves.toBeNull();
  });

  it('does not touch the store until first asked', async () => {
    const store = new FakeDeviceStore();
    const read = jest.spyOn(store, 'read');
    const cache = new PublicDataCache(store);
    // Constructing the cache only records its options; the index is loaded by the first queued
    // operation.
    expect(read).not.toHaveBeenCalled();
    await cache.read(publicDataKey('events'));
    expect(read).toHaveBeenCalledWith(CACHE_INDEX_KEY);
  });
});
