import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling view is still there: false once it has unmounted, so that a result which
 * comes later (a portal answer, a dialog that closed) is dropped rather than shown on a view that
 * has gone. The same function from render to render; a StrictMode re-run of the effects makes it
 * true again.
 */
export function useIsCurrent(): () => boolean {
  const current = useRef(true);
  useEffect(() => {
    current.current = true;
    return () => {
      current.current = false;
    };
  }, []);
  return useCallback(() => current.current, []);
}
