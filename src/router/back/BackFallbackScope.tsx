import { useContext, type ReactNode } from 'react';

import { useOptionalRouter } from '../RouterContext';
import { BackDepthContext, useBackHandler } from './useBackHandler';

/** Back pops the page when something is underneath, else goes to the fallback location. */
export function BackFallbackScope({
  fallbackLocation,
  children,
}: {
  fallbackLocation: string;
  children?: ReactNode;
}) {
  const router = useOptionalRouter();
  const depth = useContext(BackDepthContext) + 1;
  useBackHandler(() => {
    if (!router || router.canPop()) return false;
    router.go(fallbackLocation);
    return true;
  }, depth);
  return <BackDepthContext.Provider value={depth}>{children}</BackDepthContext.Provider>;
}
