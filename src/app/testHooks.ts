import { SecurityLog } from '../core/security/log/SecurityLog';

type Extra = { testHooks?: unknown } | undefined | null;

declare global {
  /** Test builds only: the names of the security events recorded so far, oldest first. */
  var __tarvelinSecurityEventNames: (() => string[]) | undefined;
}

/**
 * Lets the end-to-end tests of a test build see which security events were recorded. Names only:
 * the details stay in the log. A product build carries no hooks and installs nothing.
 */
export function installTestHooks(extra: Extra): boolean {
  if (extra?.testHooks !== true) return false;
  globalThis.__tarvelinSecurityEventNames = () =>
    SecurityLog.instance.events.map((event) => event.name);
  return true;
}
