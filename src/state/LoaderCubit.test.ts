/*
 * Exercises the loader holder with hand-made loaders and no offline copy. `record` collects the
 * emitted states, and their sequence of kinds shows what a screen would go through. Where order
 * matters, deferred promises let a test settle overlapping loads in the order it chooses; awaiting
 * a load's own promise then ensures its result has been published or dropped before the
 * assertions. The last block checks the copy rules of `AsyncData` on their own.
 */
import { ApiException, ContractException, NotFoundException } from '../core/network/ApiException';
import { deferred } from '../test/deferred';
import { AsyncData, AsyncFailure, AsyncLoading, type AsyncState } from './AsyncState';
import { LoaderCubit } from './LoaderCubit';

/**
 * Hears emissions from this call on, so the initial `AsyncLoading` is not in the list; a leading
 * 'loading' comes from a load.
 */
function record<T>(cubit: LoaderCubit<T>): AsyncState<T>[] {
  const seen: AsyncState<T>[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('LoaderCubit', () => {
  it('starts loading, then shows the value; a reload shows loading again', async () => {
    let n = 0;
    const cubit = new LoaderCubit(async () => ++n);
    expect(cubit.state).toBeInstanceOf(AsyncLoading);
    const seen = record(cubit);
    await cubit.load();
    await cubit.load();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'data', 'loading', 'data']);
    const last = cubit.state as AsyncData<number>;
    expect(last).toMatchObject({ value: 2, hasMore: false, loadingMore: false });
  });

  it('holds an ApiException as the failure', async () => {
    const error = new NotFoundException('Vacancy closed', 404);
    const cubit = new LoaderCubit<number>(() => Promise.reject(error));
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(AsyncFailure);
    expect((cubit.state as AsyncFailure).error).toBe(error);
  });

  it('shows a non-API failure as an unknown contract failure instead of loading forever', async () => {
    const fault = new TypeError('not a list');
    const cubit = new LoaderCubit<number>(() => Promise.reject(fault));
    // The load's promise resolves even though the loader rejects: the error ends up in the state,
    // so callers need no catch.
    await expect(cubit.load()).resolves.toBeUndefined();
    const failure = (cubit.state as AsyncFailure).error;
    expect(failure).toBeInstanceOf(ContractException);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe('');
    expect(failure.cause).toBe(fault);
  });

  it('lets the most recently started load decide, whichever finishes last', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const pending = [first, second];
    const cubit = new LoaderCubit(() => pending.shift()!.promise);
    const a = cubit.load();
    const b = cubit.load();
    second.resolve('fresh');
    await b;
    // The first load holds generation 1 while the counter is at 2, so its late rejection is
    // discarded and cannot replace 'fresh' with a failure.
    first.reject(new NotFoundException('stale', 404));
    await a;
    expect(cubit.state).toBeInstanceOf(AsyncData);
    expect((cubit.state as AsyncData<string>).value).toBe('fresh');
  });

  describe('refresh', () => {
    it('keeps the value on screen while it loads, then shows the new one or the failure', async () => {
      const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
      // A copy, since the loader shifts entries off it while `answers` must keep its indexes for
      // settling each call.
      const queue = [...answers];
      const cubit = new LoaderCubit(() => queue.shift()!.promise);
      const seen = record(cubit);
      const first = cubit.load();
      answers[0].resolve('old');
      await first;

      const fresh = cubit.refresh();
      expect((cubit.state as AsyncData<string>).value).toBe('old');
      answers[1].resolve('new');
      await fresh;
      expect((cubit.state as AsyncData<string>).value).toBe('new');

      const failing = cubit.refresh();
      answers[2].reject(new NotFoundException('gone', 404));
      await failing;
      // Three loads give four states: the opening load emits 'loading' and 'data', each refresh
      // just its outcome.
      expect(seen.map((s) => s.kind)).toEqual(['loading', 'data', 'data', 'failure']);
    });

    it('is a load while nothing is shown yet; a load started after it outranks it', async () => {
      const slow = deferred<string>();
      const answers = [Promise.resolve('first'), slow.promise, Promise.resolve('pulled')];
      const cubit = new LoaderCubit(() => answers.shift()!);
      const seen = record(cubit);
      await cubit.refresh();
      const refreshing = cubit.refresh();
      await cubit.load();
      slow.resolve('stale');
      await refreshing;
      // The first refresh finds no value and becomes a load. The second takes generation 2 and
      // emits nothing yet; the load after it takes 3, so 'stale' adds no fifth entry.
      expect(seen.map((s) => s.kind)).toEqual(['loading', 'data', 'loading', 'data']);
      expect((cubit.state as AsyncData<string>).value).toBe('pulled');
    });
  });

  it('drops a result that arrives after close and ignores loads once closed', async () => {
    const gate = deferred<number>();
    const loader = jest.fn(() => gate.promise);
    const cubit = new LoaderCubit(loader);
    const seen = record(cubit);
    const running = cubit.load();
    cubit.close();
    gate.resolve(1);
    await running;
    await cubit.load();
    // The one entry was emitted before the close. Closing leaves the state as it was, and the
    // later load returns before it reaches the loader.
    expect(seen.map((s) => s.kind)).toEqual(['loading']);
    expect(cubit.state).toBeInstanceOf(AsyncLoading);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('AsyncData.copyWith', () => {
  it('keeps the value, takes loadingMore and replaces hasMore only when given', () => {
    const data = new AsyncData(['a'], { hasMore: true });
    expect(data.copyWith({ loadingMore: true })).toMatchObject({
      value: ['a'],
      hasMore: true,
      loadingMore: true,
    });
    expect(data.copyWith({ loadingMore: false, hasMore: false })).toMatchObject({
      hasMore: false,
      loadingMore: false,
    });
    // The freeze is shallow: the fields of the state cannot be reassigned, but the array in
    // `value` is not frozen by it.
    expect(Object.isFrozen(data)).toBe(true);
  });
});
