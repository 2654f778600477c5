import { isLockTestBuild } from './lockIdleSetting';

/** The part of the token storage the end-to-end tests reach. */
export interface TestTokenAccess {
  save(accessToken: string, refreshToken?: string | null): Promise<void>;
  readAccessToken(): Promise<string | null>;
}

export const TEST_HOOK_NAME = '__TARVELIN_TEST__';

/**
 * End-to-end tests store and check a session token from the page, since the sealed web store can
 * only be written through the app. Installed only in a test build (the lock idle setting present):
 * a product build never has it.
 */
export function installSessionTestHooks(
  tokens: TestTokenAccess,
  extra?: Parameters<typeof isLockTestBuild>[0],
): boolean {
  const isTest = extra === undefined ? isLockTestBuild() : isLockTestBuild(extra);
  if (!isTest || typeof window === 'undefined') return false;
  Object.defineProperty(window, TEST_HOOK_NAME, {
    configurable: true,
    enumerable: false,
    writable: false,
    value: Object.freeze({
      saveAccessToken: (token: string) => tokens.save(token),
      readAccessToken: () => tokens.readAccessToken(),
    }),
  });
  return true;
}
