/*
 * Covers the one-at-a-time guard on its own and then inside the hook that adds a busy flag.
 * Deferred promises hold an action open, so that a second run, an unmount or a look at the flags
 * can fall in the middle of it. The guard changes at once, whereas `busy` changes only with a
 * re-render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test/deferred';
import { SingleAction, useSingleAction } from './SingleAction';

describe('SingleAction', () => {
  it('refuses a second run started before the first ends, and takes one after it', async () => {
    const guard = new SingleAction();
    const first = deferred<string>();
    const action = jest.fn(() => first.promise);

    const running = guard.run(action);
    // The refused run resolves to undefined straight away and never calls the action, hence the
    // single call counted at the end.
    await expect(guard.run(action)).resolves.toBeUndefined();
    expect(guard.isRunning).toBe(true);
    first.resolve('done');
    await expect(running).resolves.toBe('done');

    expect(guard.isRunning).toBe(false);
    await expect(guard.run(async () => 'again')).resolves.toBe('again');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('is free again after a failed action', async () => {
    const guard = new SingleAction();
    // The rejection reaches the caller, and the guard is released on the way out; otherwise the
    // next run would resolve to undefined instead of 1.
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(guard.run(async () => 1)).resolves.toBe(1);
  });
});

describe('useSingleAction', () => {
  it('runs two presses in one frame once and is busy until the action ends', async () => {
    const { result } = renderHook(() => useSingleAction());
    const answer = deferred<void>();
    const action = jest.fn(() => answer.promise);

    let pending!: Promise<unknown>;
    // Both presses share one `act`, so no render comes between them: `busy` could not stop the
    // second, only the guard can.
    act(() => {
      pending = result.current.run(action);
      void result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    // Awaiting inside `act` lets the flag's reset render before it is checked.
    await act(async () => {
      answer.resolve();
      await pending;
    });
    expect(result.current.busy).toBe(false);
  });

  it('tells a late result that the view has gone', async () => {
    const { result, unmount } = renderHook(() => useSingleAction());
    const answer = deferred<void>();
    // Starts as null, so that false at the end also proves the action ran on to its last line
    // after the unmount.
    let currentAtEnd: boolean | null = null;

    act(() => {
      void result.current.run(async (isCurrent) => {
        await answer.promise;
        currentAtEnd = isCurrent();
      });
    });
    unmount();
    await act(async () => answer.resolve());
    expect(currentAtEnd).toBe(false);
  });
});

describe('useSingleAction.isRunning', () => {
  it('says at once that an action runs, before the busy flag has re-rendered', async () => {
    const { result } = renderHook(() => useSingleAction());
    const answer = deferred<void>();
    // Held from the first render on purpose: its `busy` is a fixed value of that render, while
    // `isRunning()` asks the guard each time.
    const handle = result.current;
    const seen: boolean[] = [];

    let pending!: Promise<unknown>;
    act(() => {
      seen.push(handle.isRunning());
      pending = handle.run(() => answer.promise);
      // The same render's handle: its busy flag is still down, the guard is not.
      seen.push(handle.busy, handle.isRunning());
    });
    // In order: the guard before the run, then `busy` and the guard just after it started.
    expect(seen).toEqual([false, false, true]);

    await act(async () => {
      answer.resolve();
      await pending;
    });
    expect(result.current.isRunning()).toBe(false);
  });
});
