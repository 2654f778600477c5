import { type ComponentType, lazy, Suspense, useState } from 'react';
import { Platform } from 'react-native';

import type { RouteScreenProps } from '../router/RouteTable';
import { LoadingView } from '../widgets/state/StateViews';

type Screen = ComponentType<RouteScreenProps>;

/** The module each loader has given, so that every screen taken from it finds it at once. */
const loadedModules = new WeakMap<() => Promise<unknown>, unknown>();

/**
 * A routed screen whose code is fetched the first time it is shown on the web, the loading view
 * standing in meanwhile; a failed fetch is tried again on the next visit instead of being kept.
 * Once a loader has given its module, every screen taken from it draws at once, without the loading
 * view. On Android every screen is in the one bundle: its module is asked for at start.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => Screen): Screen {
  const remember = (module: M) => {
    loadedModules.set(load, module);
    return module;
  };
  const ready = (): Screen | null =>
    loadedModules.has(load) ? pick(loadedModules.get(load) as M) : null;
  let Deferred = makeLazy();
  function makeLazy() {
    return lazy(() =>
      load().then(
        (module) => ({ default: pick(remember(module)) }),
        (error: unknown) => {
          Deferred = makeLazy();
          throw error;
        },
      ),
    );
  }
  if (Platform.OS !== 'web') {
    load().then(remember, () => {
      // The first visit asks again, through the loading view.
    });
  }
  function LazyScreen(props: RouteScreenProps) {
    // Fixed for the life of the page, so the screen is never built twice.
    const [Ready] = useState(ready);
    if (Ready !== null) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
