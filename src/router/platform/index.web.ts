import type { RouterPlatform } from './types';

// The app keeps two history entries of its own: a "base" one and the current "top" one. The
// browser's back lands on the base entry; the app then restores the top entry and treats the
// step as a back request, so the browser's back follows the same rules as Android's.
const MARK = 'tarvelinHistory';
type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'base' || mark === 'top' ? mark : undefined;
}

function currentAddress(): string {
  return `${window.location.pathname}${window.location.search}${window.location.hash}`;
}

let shown: string | null = null;

function armHistory(): void {
  const here = shown ?? currentAddress();
  if (markOf(window.history.state) === 'top') {
    window.history.replaceState({ [MARK]: 'top' }, '', here);
    return;
  }
  window.history.replaceState({ [MARK]: 'base' }, '', here);
  window.history.pushState({ [MARK]: 'top' }, '', here);
}

export const routerPlatform: RouterPlatform = {
  initialUrl: async () => `${window.location.pathname}${window.location.search}`,
  onUrl: () => () => undefined,
  onBackRequest(handler) {
    armHistory();
    const onPopState = (event: PopStateEvent) => {
      if (markOf(event.state) !== 'base') return;
      window.history.pushState({ [MARK]: 'top' }, '', shown ?? currentAddress());
      handler();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  showLocation(location) {
    shown = location;
    if (currentAddress() === location) return;
    // The entry keeps its mark: only the address changes.
    window.history.replaceState(window.history.state, '', location);
  },
  // A browser tab cannot be closed by the page: the last back press changes nothing.
  exitApp: () => undefined,
};
