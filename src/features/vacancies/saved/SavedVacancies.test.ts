/*
 * Checks the saved list against an in-memory device store, where a second SavedVacancies over the
 * same store plays the part of an app restart. Changes are made on one instance and read back
 * through another, so the assertions cover what was written and not just what was held in memory.
 */
import { FakeDeviceStore } from '../../../core/storage/deviceStore/fake';
import type { DeviceStore } from '../../../core/storage/deviceStore/types';
import { deferred } from '../../../test/deferred';
import { makeVacancySummary } from '../../../test/factories/vacancySummary';
import { SAVED_VACANCIES_KEY, SavedVacancies } from './SavedVacancies';

const ids = (saved: SavedVacancies) => saved.list.map((entry) => entry.summary.id);

describe('SavedVacancies', () => {
  it('keeps the order saved and the card summary across a restart; saving again forgets', async () => {
    const store = new FakeDeviceStore();
    // The clock advances on each reading: vacancy 7 is stamped 1000, 3 gets 1001 and 5 gets 1002.
    // The last toggle removes 3 and reads no time.
    let clock = 1000;
    const first = new SavedVacancies(store, () => clock++);
    await first.load();
    const full = makeVacancySummary({
      id: 7,
      area: { titleRu: 'г. Астана', titleKk: 'Астана қ.' },
      salaryFrom: 250000,
      publishedAt: '2026-12-01T08:00:00Z',
    });
    await first.toggle(full);
    await first.toggle(makeVacancySummary({ id: 3 }));
    await first.toggle(makeVacancySummary({ id: 5 }));
    await first.toggle(makeVacancySummary({ id: 3 }));

    // This instance has the default clock, so the 1000 expected below can only have come from the
    // store.
    const restarted = new SavedVacancies(store);
    await restarted.load();
    expect(ids(restarted)).toEqual([7, 5]);
    const kept = restarted.list[0].summary;
    expect(kept.toJson()).toEqual(full.toJson());
    expect(kept.area.resolve({ languageCode: 'kk' })).toBe('Астана қ.');
    expect(kept.publishedAt?.toISOString()).toBe('2026-12-01T08:00:00.000Z');
    expect(restarted.list[0].savedAt).toBe(1000);
    expect(restarted.has(3)).toBe(false);
  });

  it('a vacancy the portal lost stays, marked closed, and comes back open when found', async () => {
    const store = new FakeDeviceStore();
    const saved = new SavedVacancies(store);
    // No load comes first: toggle changes the list at once, and its write waits for the first read
    // by itself.
    await saved.toggle(makeVacancySummary({ id: 4 }));
    await saved.refresh(4, 'gone');
    const restarted = new SavedVacancies(store);
    await restarted.load();
    expect(restarted.list.map((entry) => [entry.summary.id, entry.closed])).toEqual([[4, true]]);
    await restarted.refresh(
      4,
      makeVacancySummary({
        id: 4,
        salaryFrom: 300000,
      }),
    );
    expect(restarted.list[0]).toMatchObject({ closed: false, summary: { salaryFrom: 300000 } });
    // An id that is not in the list is ignored, so an answer about a removed vacancy cannot bring
    // it back.
    await restarted.refresh(9, 'gone');
    expect(ids(restarted)).toEqual([4]);
  });

  it('a save made while the stored list is still being read loses none of the earlier ones', async () => {
    const store = new FakeDeviceStore();
    const earlier = new SavedVacancies(store);
    await earlier.toggle(makeVacancySummary({ id: 1 }));
    // Holds the store's read open until the test resolves it, while writes go straight through to
    // the real fake.
    const read = deferred<string | null>();
    const slow: DeviceStore = {
      read: () => read.promise,
      write: (key, value) => store.write(key, value),
      remove: (key) => store.remove(key),
    };
    const saved = new SavedVacancies(slow);
    // The toggle must not be awaited here: its write waits for the read, which is resolved on the
    // next line. Vacancy 2 is already in the list by then, and the stored 1 is put before it,
    // giving [1, 2].
    const saving = saved.toggle(makeVacancySummary({ id: 2 }));
    read.resolve(await store.read(SAVED_VACANCIES_KEY));
    await saving;
    expect(ids(saved)).toEqual([1, 2]);
    const restarted = new SavedVacancies(store);
    await restarted.load();
    expect(ids(restarted)).toEqual([1, 2]);
  });

  // The three texts fail at different depths: the JSON parse, the type of the entries member, and
  // the single entries, which are skipped one by one.
  it.each(['not json', '{"entries": 3}', '{"entries": [{"summary": {}}, 5]}'])(
    'reads a damaged store %j as nothing saved',
    async (text) => {
      const saved = new SavedVacancies(new FakeDeviceStore({ [SAVED_VACANCIES_KEY]: text }));
      await saved.load();
      expect(saved.list).toEqual([]);
    },
  );
});
