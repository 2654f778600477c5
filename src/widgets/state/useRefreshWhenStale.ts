import { useEffect, useRef } from 'react';

import { localeEquals } from '../../l10n/Locale';
import { useOptionalLocaleController } from '../../l10n/LocaleScope';
import { useOptionalRouter, usePage } from '../../router/RouterContext';

export interface StaleTriggers {
  /** The page is on top again after a page above it closed: what was done there may show here. */
  onReturn?: boolean;
  /** The language changed: the portal's texts on screen are in the old one. */
  onLocale?: boolean;
}

/**
 * Runs `refresh` when what the screen shows may be out of date. A language change on a page that
 * is covered waits until the page is on top again, so a screen under the settings loads once, on
 * return, not while hidden. Outside a routed page only the language is watched.
 */
export function useRefreshWhenStale(
  refresh: () => void,
  { onReturn = true, onLocale = true }: StaleTriggers = {},
): void {
  const router = useOptionalRouter();
  const page = usePage();
  const controller = useOptionalLocaleController();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const pageKey = page?.pageKey ?? null;

  useEffect(() => {
    const watched = router !== null && pageKey !== null;
    // Before the navigation container is ready no page is known to be on top: none is covered.
    const covering = () =>
      watched && router.topPageKey() !== null && router.topPageKey() !== pageKey;
    const onTop = () => !covering();
    let covered = covering();
    let localeStale = false;
    const offTop = watched
      ? router.onTopPageChange((top) => {
          if (top !== pageKey) {
            covered = top !== null;
            return;
          }
          if (!covered) return;
          covered = false;
          if (onReturn || localeStale) {
            localeStale = false;
            latest.current();
          }
        })
      : undefined;
    let locale = controller?.state;
    const offLocale =
      onLocale && controller
        ? controller.subscribe((next) => {
            if (locale !== undefined && localeEquals(next, locale)) return;
            locale = next;
            if (onTop()) latest.current();
            else localeStale = true;
          })
        : undefined;
    return () => {
      offTop?.();
      offLocale?.();
    };
  }, [router, pageKey, controller, onReturn, onLocale]);
}
