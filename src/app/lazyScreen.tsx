import { type ComponentType, lazy, Suspense, useState } from 'react';
import { Platform } from 'react-native';

import type { RouteScreenProps } from '../router/RouteTable';
import { LoadingView } from '../widgets/state/StateViews';

type Screen = ComponentType<RouteScreenProps>;

/**
 * A routed screen whose code is fetched the first time it is shown on the web, the loading view
 * standing in meanwhile; a failed fetch is tried again on the next visit instead of being kept.
 * On Android every screen is in the one bundle: its module is asked for at once, so a visit finds
 * it there and draws the screen without a loading view.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => Screen): Screen {
  let loaded: Screen | null = null;
  const settle = (module: M) => {
    loaded = pick(module);
    return loaded;
  };
  let Deferred = makeLazy();
  function makeLazy() {
    return lazy(() =>
      load().then(
        (module) => ({ default: settle(module) }),
        (error: unknown) => {
          Deferred = makeLazy();
          throw error;
        },
      ),
    );
  }
  if (Platform.OS !== 'web') {
    load().then(settle, () => {
      // The first visit asks again, through the loading view.
    });
  }
  function LazyScreen(props: RouteScreenProps) {
    // Fixed for the life of the page, so the screen is never built twice.
    const [Ready] = useState(() => loaded);
    if (Ready !== null) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
