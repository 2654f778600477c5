import type { ReactNode } from 'react';

import { useScreenPrivacy } from './useScreenPrivacy';

/** Shows its child unchanged and keeps screen privacy on while it is shown. */
export function PrivateScreen({ children }: { children?: ReactNode }) {
  useScreenPrivacy();
  return <>{children}</>;
}
