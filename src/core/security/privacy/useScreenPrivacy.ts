import { useEffect } from 'react';

import { ScreenPrivacy } from './ScreenPrivacy';

function ignore(): void {
  // Privacy failures are silent: the screen is shown either way.
}

/**
 * The start and end behaviour of a private screen: privacy on while the calling component is mounted.
 * Neither step waits for the native side.
 */
export function useScreenPrivacy(): void {
  useEffect(() => {
    ScreenPrivacy.enable().catch(ignore);
    return () => {
      ScreenPrivacy.disable().catch(ignore);
    };
  }, []);
}
