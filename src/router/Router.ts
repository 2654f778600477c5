import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { AppRoutes } from './AppRoutes';
import { BackDispatcher } from './back/BackDispatcher';
import { locationFromUrl } from './locationFromUrl';
import type { Navigator } from './Navigator';
import { routerPlatform } from './platform';
import type { RouterPlatform } from './platform/types';
import { matchLocation, type RouteEntry, type RouteMatch } from './RouteTable';

/** The one stack: routed pages carry their location, plain pages a handle to what they show. */
export type StackParams = {
  page: { location: string };
  view: { viewId: string };
};

type StackRoute = { key: string; name: keyof StackParams; params?: object };

export interface RouterOptions {
  platform?: RouterPlatform;
}

function locationOf(route: StackRoute | undefined): string | undefined {
  if (route?.name !== 'page') return undefined;
  return (route.params as StackParams['page'] | undefined)?.location;
}

export class AppRouter implements Navigator {
  private readonly container = createNavigationContainerRef<StackParams>();
  readonly backDispatcher: BackDispatcher;

  private keyCounter = 0;
  private ready = false;
  private pending: (() => void)[] = [];
  private initial: Promise<string> | null = null;
  private initialKnown: string | null = null;
  private startLocation: string = AppRoutes.onboarding;
  private lastShown: string | null = null;
  private readonly views = new Map<string, () => ReactElement>();
  private readonly closed = new Map<string, () => void>();
  private readonly topListeners = new Set<(pageKey: string | null) => void>();
  private lastTop: string | null = null;

  constructor(
    readonly routes: readonly RouteEntry[],
    readonly platform: RouterPlatform,
  ) {
    this.backDispatcher = new BackDispatcher(
      () => this.topPageKey(),
      () => this.defaultBack(),
    );
  }

  /** Hands the router the navigation container it drives (a callback ref). */
  readonly bindContainer = (instance: NavigationContainerRef<StackParams> | null): void => {
    this.container.current = instance;
  };

  /** Where the run starts: the deep link it was opened with, else the onboarding page. */
  initialLocation(): Promise<string> {
    if (this.initial === null) {
      const known = this.initialLocationNow();
      this.initial =
        known !== null
          ? Promise.resolve(known)
          : this.platform
              .initialUrl()
              .catch(() => null)
              .then((url) => this.startAt(url));
    }
    return this.initial;
  }

  /** The start location where the platform knows it at once; null where it must be awaited. */
  initialLocationNow(): string | null {
    if (this.initial !== null) return this.initialKnown;
    const read = this.platform.initialUrlNow;
    if (read === undefined) return null;
    let url: string | null;
    try {
      url = read.call(this.platform);
    } catch {
      url = null;
    }
    const location = this.startAt(url);
    this.initial = Promise.resolve(location);
    return location;
  }

  private startAt(url: string | null): string {
    this.startLocation = locationFromUrl(url) ?? AppRoutes.onboarding;
    this.initialKnown = this.startLocation;
    return this.startLocation;
  }

  match(location: string): RouteMatch[] | null {
    return matchLocation(this.routes, location);
  }

  /** The locations whose pages make up the stack of a location (an unknown one stands alone). */
  stackOf(location: string): string[] {
    return this.match(location)?.map((level) => level.location) ?? [location];
  }

  /** The navigation state that shows a location's stack. */
  stateFor(location: string, current: readonly StackRoute[] = []) {
    let reusing = true;
    const routes = this.stackOf(location).map((level, i) => {
      // Pages already showing the same location stay as they are.
      reusing = reusing && locationOf(current[i]) === level;
      const key = reusing ? current[i].key : this.newKey();
      return { key, name: 'page' as const, params: { location: level } };
    });
    return { index: routes.length - 1, routes };
  }

  go(location: string): void {
    if (!this.whenReady(() => this.go(location))) return;
    const current = (this.rootState()?.routes ?? []) as StackRoute[];
    this.container.dispatch(CommonActions.reset(this.stateFor(location, current)));
  }

  push(location: string): void {
    if (!this.whenReady(() => this.push(location))) return;
    this.container.dispatch(StackActions.push('page', { location }));
  }

  /**
   * Pushes a page that is not in the route table (detail views, previews); settles once the page
   * has left the stack, by any means.
   */
  pushPage(build: () => ReactElement): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!this.whenReady(() => void this.pushPage(build).then(resolve))) return;
      const viewId = this.newKey();
      this.views.set(viewId, build);
      this.closed.set(viewId, resolve);
      this.container.dispatch(StackActions.push('view', { viewId }));
    });
  }

  pop(): void {
    if (this.canPop()) this.container.dispatch(StackActions.pop());
  }

  canPop(): boolean {
    return this.ready && this.container.isReady() && this.container.canGoBack();
  }

  get location(): string {
    const routes = (this.rootState()?.routes ?? []) as StackRoute[];
    for (let i = routes.length - 1; i >= 0; i--) {
      const location = locationOf(routes[i]);
      if (location !== undefined) return location;
    }
    return this.startLocation;
  }

  /** Handles a back request by the rules of the page on top. */
  back(): void {
    this.backDispatcher.dispatch();
  }

  exitApp(): void {
    this.platform.exitApp();
  }

  topPageKey(): string | null {
    const state = this.rootState();
    return state ? (state.routes[state.index]?.key ?? null) : null;
  }

  /** Tells `listener` the key of the page on top each time another page comes on top. */
  onTopPageChange(listener: (pageKey: string | null) => void): () => void {
    this.topListeners.add(listener);
    return () => {
      this.topListeners.delete(listener);
    };
  }

  viewFor(viewId: string): (() => ReactElement) | undefined {
    return this.views.get(viewId);
  }

  /** Connects the platform's back requests and later deep links; gives the disconnect. */
  attachPlatform(): () => void {
    const offBack = this.platform.onBackRequest(() => this.back());
    const offUrl = this.platform.onUrl((url) => {
      const location = locationFromUrl(url);
      if (location) this.go(location);
    });
    return () => {
      offBack();
      offUrl();
    };
  }

  /** Called by the navigation container once it shows its first state. */
  handleReady(): void {
    this.ready = true;
    this.handleStateChange();
    const pending = this.pending;
    this.pending = [];
    for (const run of pending) run();
  }

  handleStateChange(): void {
    const state = this.rootState();
    if (state) {
      const alive = new Set(
        (state.routes as StackRoute[])
          .filter((route) => route.name === 'view')
          .map((route) => (route.params as StackParams['view']).viewId),
      );
      for (const viewId of [...this.views.keys()]) {
        if (alive.has(viewId)) continue;
        this.views.delete(viewId);
        const closed = this.closed.get(viewId);
        this.closed.delete(viewId);
        closed?.();
      }
    }
    const top = this.topPageKey();
    if (top !== this.lastTop) {
      this.lastTop = top;
      for (const listener of [...this.topListeners]) listener(top);
    }
    const location = this.location;
    if (location === this.lastShown) return;
    this.lastShown = location;
    this.platform.showLocation(location);
  }

  private whenReady(run: () => void): boolean {
    if (this.ready && this.container.isReady()) return true;
    this.pending.push(run);
    return false;
  }

  private rootState(): NavigationState | undefined {
    return this.container.isReady() ? this.container.getRootState() : undefined;
  }

  /** What back does when no scope takes it: pop, or leave the app from the last page. */
  defaultBack(): void {
    if (this.canPop()) this.pop();
    else this.platform.exitApp();
  }

  private newKey(): string {
    this.keyCounter += 1;
    return `page-${this.keyCounter}`;
  }
}

/** The app's router over a route table; built once at start-up. */
export function buildRouter(routes: readonly RouteEntry[], options: RouterOptions = {}): AppRouter {
  return new AppRouter(routes, options.platform ?? routerPlatform);
}
