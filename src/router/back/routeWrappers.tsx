import type { ReactElement } from 'react';

import { BackFallbackScope } from './BackFallbackScope';
import { ExitConfirmationScope } from './ExitConfirmationScope';

/** The wrapper of the two home pages: a second back press within 2 s leaves the app. */
export function exitConfirmation(page: ReactElement): ReactElement {
  return <ExitConfirmationScope window={2000}>{page}</ExitConfirmationScope>;
}

/** The wrapper of every other routed page: back goes to the parent location when nothing is underneath. */
export function backFallback(fallbackLocation: string): (page: ReactElement) => ReactElement {
  function withFallback(page: ReactElement): ReactElement {
    return <BackFallbackScope fallbackLocation={fallbackLocation}>{page}</BackFallbackScope>;
  }
  return withFallback;
}
