import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

export type CubitListener<S> = (state: S) => void;

/**
 * A small observable state holder. Every emitted state reaches the listeners, even one equal to
 * the current state, so a repeated loading state still re-renders.
 */
export abstract class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<CubitListener<S>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(state: S): void {
    // Late async results land here after the screen has gone; they are dropped.
    if (this._closed) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Arrow property so it can be handed to `useSyncExternalStore` unbound. */
  readonly subscribe = (listener: CubitListener<S>): (() => void) => {
    if (this._closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
  }
}

/** The current state of `cubit`; re-renders on every emission. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * One part of the state of `cubit`; re-renders only when that part changes by `isEqual`, so a form
 * field follows its own value and not every keystroke in its siblings.
 */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  // The last answer, kept while the state and the selector stay the same, and kept too when a new
  // answer is equal to it: the external store must see one snapshot per unchanged part.
  const last = useRef<{ state: S; select: (state: S) => T; value: T } | null>(null);
  const snapshot = () => {
    const state = cubit.state;
    const previous = last.current;
    if (previous !== null && previous.state === state && previous.select === select) {
      return previous.value;
    }
    const next = select(state);
    const value = previous !== null && isEqual(previous.value, next) ? previous.value : next;
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(cubit.subscribe, snapshot, snapshot);
}

/** Equal when both lists hold the same entries in the same order. */
export function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((entry, i) => Object.is(entry, b[i]));
}

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * Creates the holder once for the mounted screen, runs `start` on it (its first load, say) once it
 * is mounted, and closes it on unmount. StrictMode (and Fast Refresh) run the effect cleanup and
 * set-up again on a live component; the first holder is then already closed, so a fresh one
 * replaces it and is started in turn. Rendering only builds the holder; nothing loads before the
 * screen is mounted.
 */
export function useCubitFactory<C extends Closable>(
  factory: () => C,
  start?: (cubit: C) => void,
): C {
  // The first render's functions are the ones that count, as for the holder they create.
  const [create] = useState(() => factory);
  const [begin] = useState(() => start);
  // A lazily filled ref rather than a state initializer or useMemo: StrictMode runs those twice
  // and keeps one result, leaving a holder that nothing would close.
  const ref = useRef<C | null>(null);
  if (ref.current === null) ref.current = create();
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (ref.current === null || ref.current.isClosed) {
      ref.current = create();
      rerender();
    }
    const cubit = ref.current;
    begin?.(cubit);
    return () => cubit.close();
  }, [create, begin]);

  // eslint-disable-next-line react-hooks/refs -- set once per mount (or StrictMode remount) above
  return ref.current;
}
