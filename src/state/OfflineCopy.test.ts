/*
 * Drives LoaderCubit over a PublicDataCache to pin down when a kept copy may stand in for the
 * portal. The usual course is a successful load, a wait in `settled` for the background write,
 * then a load that fails; the failure's class decides whether the copy or the error shows. Without
 * that wait the second load could run before there is a copy to find.
 */
import {
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  TlsException,
} from '../core/network/ApiException';
import { FakeDeviceStore } from '../core/storage/deviceStore/fake';
import { PublicDataCache, publicDataKey } from '../core/storage/publicCache/PublicDataCache';
import { AsyncData, type AsyncFailure } from './AsyncState';
import { LoaderCubit } from './LoaderCubit';
import type { OfflineCopy } from './OfflineCopy';

/**
 * Number arrays are plain JSON already, so the codec hands them through unchanged both ways.
 */
const numbers = { encode: (value: number[]) => value, decode: (json: unknown) => json as number[] };

/**
 * The key is the same on each call, so a second cubit finds what an earlier one kept.
 */
function copyIn(cache: PublicDataCache): OfflineCopy<number[]> {
  return { cache, key: publicDataKey('news'), codec: numbers };
}

/** A loader that answers the scripted outcomes one after another. */
function scripted(...outcomes: (number[] | Error)[]) {
  const loader = jest.fn(async () => {
    const next = outcomes.shift();
    // An exhausted script throws a plain Error, which does not count as unreachable: one load too
    // many shows as a failure instead of being covered by the copy.
    if (next === undefined) throw new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  });
  return loader;
}

/**
 * Reads another key than the one under test, since only the wait matters and not the result.
 */
async function settled(cache: PublicDataCache) {
  // The copy is written in the background: a read queues behind it.
  await cache.read(publicDataKey('events'));
}

describe('LoaderCubit with an offline copy', () => {
  it.each([
    ['no network', new NetworkException('down')],
    ['a time-out', new TimeoutException('slow')],
  ])('shows the kept value with its fetch time after %s', async (_, failure) => {
    let now = 1_700_000_000_000;
    const cache = new PublicDataCache(new FakeDeviceStore(), { now: () => now });
    const cubit = new LoaderCubit(scripted([1, 2], failure), copyIn(cache));
    await cubit.load();
    expect(cubit.state).toMatchObject({ value: [1, 2], savedAt: undefined });
    await settled(cache);
    // Moves the clock on, so `savedAt` tells the two loads apart: 1_700_000_000_000 is the fetch,
    // while the failed load runs at 1_700_000_060_000.
    now += 60_000;

    await cubit.load();
    expect(cubit.state).toBeInstanceOf(AsyncData);
    expect(cubit.state).toMatchObject({ value: [1, 2], savedAt: 1_700_000_000_000 });
  });

  it.each([
    ['the portal says the item is gone', new NotFoundException('Vacancy closed', 404)],
    ['the portal fails', new ServerException('Down for maintenance', 503)],
    ['the certificate is refused', new TlsException('pin')],
  ])('lets the failure stand when %s', async (_, failure) => {
    const cache = new PublicDataCache(new FakeDeviceStore());
    const cubit = new LoaderCubit(scripted([1], failure), copyIn(cache));
    await cubit.load();
    await settled(cache);
    await cubit.load();
    // A copy of [1] exists by now, so it is the kind of failure that keeps it from showing, not an
    // empty cache.
    expect((cubit.state as AsyncFailure).error).toBe(failure);
  });

  it('fails as before when nothing was kept', async () => {
    const failure = new NetworkException('down');
    const cubit = new LoaderCubit(
      scripted(failure),
      copyIn(new PublicDataCache(new FakeDeviceStore())),
    );
    await cubit.load();
    expect((cubit.state as AsyncFailure).error).toBe(failure);
  });

  it('keeps the copy across a restart, and the next answer of the portal replaces it', async () => {
    const store = new FakeDeviceStore();
    const first = new PublicDataCache(store);
    const earlier = new LoaderCubit(scripted([5]), copyIn(first));
    await earlier.load();
    await settled(first);

    // A second cache on the same store plays the restart: [5] can only come from what the first
    // cache wrote to the store.
    const cache = new PublicDataCache(store);
    const cubit = new LoaderCubit(scripted(new NetworkException('down'), [6]), copyIn(cache));
    await cubit.load();
    expect(cubit.state).toMatchObject({ value: [5] });
    // This cache has no fixed clock, so just the presence of a time is checked.
    expect((cubit.state as AsyncData<number[]>).savedAt).toEqual(expect.any(Number));

    await cubit.refresh();
    expect(cubit.state).toMatchObject({ value: [6], savedAt: undefined });
  });

  it('shows the failure when the kept copy cannot be read back', async () => {
    const cache = new PublicDataCache(new FakeDeviceStore());
    const failure = new NetworkException('down');
    // Encoding still works, so the copy is written; only reading it back throws. The TypeError is
    // swallowed and the network failure that led to the read is the one rethrown.
    const broken = {
      ...copyIn(cache),
      codec: {
        encode: numbers.encode,
        decode: () => {
          throw new TypeError('old shape');
        },
      },
    };
    const cubit = new LoaderCubit(scripted([1], failure), broken);
    await cubit.load();
    await settled(cache);
    await cubit.load();
    expect((cubit.state as AsyncFailure).error).toBe(failure);
  });
});
