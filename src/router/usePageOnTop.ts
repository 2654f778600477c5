import { useEffect, useRef } from 'react';

import { useOptionalRouter, usePage } from './RouterContext';

/**
 * Tells `onChange` whether the calling view's page is the one on top: once when mounted, then on
 * every change. Outside a routed page the view counts as on top.
 */
export function usePageOnTop(onChange: (onTop: boolean) => void): void {
  const router = useOptionalRouter();
  const page = usePage();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const pageKey = page?.pageKey ?? null;

  useEffect(() => {
    if (router === null || pageKey === null) {
      latest.current(true);
      return undefined;
    }
    // Before the navigation container is ready no page is known to be on top: the view counts.
    const isOnTop = (top: string | null) => top === null || top === pageKey;
    let onTop = isOnTop(router.topPageKey());
    latest.current(onTop);
    return router.onTopPageChange((top) => {
      const now = isOnTop(top);
      if (now === onTop) return;
      onTop = now;
      latest.current(now);
    });
  }, [router, pageKey]);
}
