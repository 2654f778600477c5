import type { RouterPlatform } from './types';

// The app keeps history entries of its own, numbered upwards, and always stands on the newest.
// The browser's back lands on an older one; the app then pushes a new newest entry and treats
// the step as a back request, so the browser's back follows the same rules as Android's.
// Browsers skip, on their back button, an entry left by a push made without a user gesture; so
// when a push had to happen without one, the next gesture pushes again.
const MARK = 'tarvelinHistory';

let shown: string | null = null;
let newest = 0;
let pushedWithoutGesture = false;

function serialOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const serial = (state as Record<string, unknown>)[MARK];
  return typeof serial === 'number' ? serial : undefined;
}

function currentAddress(): string {
  return `${window.location.pathname}${window.location.search}${window.location.hash}`;
}

function hasGesture(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } })
    .userActivation;
  return activation?.isActive ?? false;
}

function pushNewest(): void {
  newest += 1;
  window.history.pushState({ [MARK]: newest }, '', shown ?? currentAddress());
  pushedWithoutGesture = !hasGesture();
}

function armHistory(): void {
  const serial = serialOf(window.history.state);
  // A reload keeps the entries of the earlier load; only a first entry has none beneath it.
  if (serial !== undefined && serial > 0) {
    newest = serial;
    return;
  }
  newest = 0;
  window.history.replaceState({ [MARK]: 0 }, '', shown ?? currentAddress());
  pushNewest();
}

function openedAt(): string {
  return `${window.location.pathname}${window.location.search}`;
}

const GESTURES = ['keydown', 'mousedown', 'pointerup', 'touchend'] as const;

export const routerPlatform: RouterPlatform = {
  initialUrl: async () => openedAt(),
  initialUrlNow: openedAt,
  onUrl: () => () => undefined,
  onBackRequest(handler) {
    armHistory();
    const onPopState = (event: PopStateEvent) => {
      const serial = serialOf(event.state);
      if (serial === undefined || serial >= newest) return;
      newest = serial;
      pushNewest();
      handler();
    };
    const onGesture = () => {
      if (pushedWithoutGesture && hasGesture()) pushNewest();
    };
    window.addEventListener('popstate', onPopState);
    for (const name of GESTURES) window.addEventListener(name, onGesture, true);
    return () => {
      window.removeEventListener('popstate', onPopState);
      for (const name of GESTURES) window.removeEventListener(name, onGesture, true);
    };
  },
  showLocation(location) {
    shown = location;
    if (currentAddress() === location) return;
    // The entry keeps its number: only the address changes.
    window.history.replaceState(window.history.state, '', location);
  },
  // A browser tab cannot be closed by the page: the last back press changes nothing.
  exitApp: () => undefined,
};
