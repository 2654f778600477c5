import type { ReactNode } from 'react';

import { useOptionalRouter } from '../RouterContext';
import { useBackScope } from './useBackHandler';

/** Back pops the page when something is underneath, else goes to the fallback location. */
export function BackFallbackScope({
  fallbackLocation,
  children,
}: {
  fallbackLocation: string;
  children?: ReactNode;
}) {
  const router = useOptionalRouter();
  const withinScope = useBackScope(() => {
    if (!router || router.canPop()) return false;
    router.go(fallbackLocation);
    return true;
  });
  return withinScope(children);
}
