import { useCallback, useEffect, useRef, useState } from 'react';

import { useBackHandler } from '../../../router/back/useBackHandler';

/**
 * A modal question the screen awaits: `ask()` opens it and settles with the answer, or undefined
 * when it is dismissed (outside tap, back). While open, a back request only closes it.
 */
export function useModalAnswer<T>() {
  const pending = useRef<((answer: T | undefined) => void) | null>(null);
  const [open, setOpen] = useState(false);

  const answer = useCallback((value: T | undefined) => {
    const resolve = pending.current;
    pending.current = null;
    setOpen(false);
    resolve?.(value);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<T | undefined>((resolve) => {
        pending.current?.(undefined);
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );

  useBackHandler(() => {
    if (!pending.current) return false;
    answer(undefined);
    return true;
  });

  // A screen that goes while asking leaves no caller waiting.
  useEffect(() => () => pending.current?.(undefined), []);

  return { open, ask, answer };
}
