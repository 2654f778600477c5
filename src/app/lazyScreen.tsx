import { type ComponentType, lazy, Suspense } from 'react';

import type { RouteScreenProps } from '../router/RouteTable';
import { LoadingView } from '../widgets/state/StateViews';

/**
 * A routed screen whose code is fetched the first time it is shown, the loading view standing in
 * meanwhile. A failed fetch is tried again on the next visit instead of being kept.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<RouteScreenProps>,
): ComponentType<RouteScreenProps> {
  let Screen = makeLazy();
  function makeLazy() {
    return lazy(() =>
      load().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          Screen = makeLazy();
          throw error;
        },
      ),
    );
  }
  const LazyScreen = (props: RouteScreenProps) => (
    <Suspense fallback={<LoadingView />}>
      <Screen {...props} />
    </Suspense>
  );
  return LazyScreen;
}
