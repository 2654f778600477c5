/*
 * Checks that the function from useIsCurrent keeps its identity across renders and turns false on
 * unmount, also for a promise that settles afterwards.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { deferred } from '../test/deferred';
import { useIsCurrent } from './useIsCurrent';

describe('useIsCurrent', () => {
  it.each([
    ['a plain render', undefined],
    ['StrictMode, which runs the effects twice', StrictMode],
  ])('is true while the view is there and false once it has gone, in %s', (_name, wrapper) => {
    // StrictMode runs the effect's cleanup once while the view stays, which sets the flag to
    // false; the first check holds only because the effect sets it to true again.
    const { result, rerender, unmount } = renderHook(() => useIsCurrent(), { wrapper });
    const first = result.current;
    expect(first()).toBe(true);
    rerender({});
    // The same function, so callbacks that hold it need not change.
    expect(result.current).toBe(first);
    expect(first()).toBe(true);
    unmount();
    expect(first()).toBe(false);
  });

  it('drops an answer that comes after the view has gone', async () => {
    const { result, unmount } = renderHook(() => useIsCurrent());
    const isCurrent = result.current;
    const answer = deferred<string>();
    const shown: string[] = [];
    const following = answer.promise.then((text) => {
      if (isCurrent()) shown.push(text);
    });

    // Unmounting must come before the answer, or the text would be pushed.
    unmount();
    answer.resolve('late');
    await following;
    expect(shown).toEqual([]);
  });
});
