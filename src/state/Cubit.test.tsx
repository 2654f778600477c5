/*
 * Checks the observable holder and its React hooks, first directly and then through small rendered
 * components. `Counter` records each instance it builds, so the factory tests can inspect holders
 * a screen has dropped as well as the one it shows. The selector tests count render passes,
 * because a needless re-render would leave the text on screen unchanged. State changes on mounted
 * screens go through `act`, so React has applied them before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Cubit, sameEntries, useCubit, useCubitFactory, useCubitSelector } from './Cubit';

class Counter extends Cubit<number> {
  /**
   * Lives on the class, so it outlasts a test; without the reset in `beforeEach`, the check that
   * all holders are closed would cover earlier tests too.
   */
  static created: Counter[] = [];

  constructor() {
    super(0);
    Counter.created.push(this);
  }

  set(n: number) {
    this.emit(n);
  }
}

function CounterScreen({
  onCubit,
  onStart,
}: {
  onCubit?: (c: Counter) => void;
  onStart?: (c: Counter) => void;
}) {
  const cubit = useCubitFactory(() => new Counter(), onStart);
  // Runs during render, before the effects, whereas `onStart` is called from the hook's mount
  // effect; the start-order test relies on that difference.
  onCubit?.(cubit);
  const count = useCubit(cubit);
  return <Text testID="count">{count}</Text>;
}

beforeEach(() => {
  Counter.created = [];
});

describe('Cubit', () => {
  it('tells listeners of every emission, repeats included, and nothing after close', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(1);
    cubit.set(1);
    cubit.close();
    cubit.set(2);
    expect(seen).toEqual([1, 1]);
    expect(cubit.state).toBe(1);
    expect(cubit.isClosed).toBe(true);
  });
});

describe('useCubitFactory', () => {
  it('keeps one holder across re-renders and closes it on unmount', async () => {
    const seen = new Set<Counter>();
    const view = await render(<CounterScreen onCubit={(c) => seen.add(c)} />);
    const [cubit] = [...seen];
    await act(async () => cubit.set(5));
    expect(screen.getByTestId('count')).toHaveTextContent('5');
    expect(seen.size).toBe(1);
    view.unmount();
    expect(cubit.isClosed).toBe(true);
  });

  it('ends up with a live holder under StrictMode and closes it on unmount', async () => {
    let current: Counter | undefined;
    const view = await render(
      <StrictMode>
        <CounterScreen onCubit={(c) => (current = c)} />
      </StrictMode>,
    );
    // Holds only if the hook re-rendered after replacing the holder that StrictMode's cleanup
    // closed; otherwise `current` would still be the closed one and `set(3)` would be dropped.
    expect(current!.isClosed).toBe(false);
    await act(async () => current!.set(3));
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    view.unmount();
    expect(Counter.created.every((c) => c.isClosed)).toBe(true);
    expect(current!.isClosed).toBe(true);
  });

  it.each([
    ['plainly', false],
    ['under StrictMode', true],
  ])(
    'starts each holder once it is mounted, %s, and only the live one stays started',
    async (_label, strict) => {
      const started: Counter[] = [];
      const startedBeforeCommit: number[] = [];
      const screenView = (
        <CounterScreen
          onCubit={() => startedBeforeCommit.push(started.length)}
          onStart={(c) => started.push(c)}
        />
      );
      await render(strict ? <StrictMode>{screenView}</StrictMode> : screenView);
      // The first render builds the holder but starts nothing.
      expect(startedBeforeCommit[0]).toBe(0);
      // No holder is started twice. Under StrictMode the first is started and closed by the
      // cleanup, then a fresh one is started: two entries, one of them live.
      expect(new Set(started).size).toBe(started.length);
      expect(started.filter((c) => !c.isClosed)).toHaveLength(1);
    },
  );
});

class Pair extends Cubit<{ a: number; b: number }> {
  constructor() {
    super({ a: 0, b: 0 });
  }

  set(a: number, b: number) {
    this.emit({ a, b });
  }
}

describe('useCubitSelector', () => {
  it('re-renders only when the selected part changes', async () => {
    const pair = new Pair();
    let renders = 0;
    function A() {
      renders++;
      const a = useCubitSelector(pair, (s) => s.a);
      return <Text testID="a">{a}</Text>;
    }
    await render(<A />);
    await act(async () => pair.set(0, 1));
    await act(async () => pair.set(0, 2));
    // The mount is the one render: both emissions left `a` at 0, so the snapshot did not change.
    expect(renders).toBe(1);
    await act(async () => pair.set(4, 2));
    expect(screen.getByTestId('a')).toHaveTextContent('4');
    expect(renders).toBe(2);
  });

  it('keeps an equal list it selected, so a fresh copy does not re-render', async () => {
    const pair = new Pair();
    let renders = 0;
    function Both() {
      renders++;
      // The selector builds a new array for each new state, which the default `Object.is` would
      // take for a change; with `sameEntries` the hook hands back the earlier array.
      const both = useCubitSelector(pair, (s) => [s.a, s.b], sameEntries);
      return <Text testID="both">{both.join(',')}</Text>;
    }
    await render(<Both />);
    await act(async () => pair.set(0, 0));
    expect(renders).toBe(1);
    await act(async () => pair.set(0, 3));
    expect(screen.getByTestId('both')).toHaveTextContent('0,3');
    expect(renders).toBe(2);
  });
});
