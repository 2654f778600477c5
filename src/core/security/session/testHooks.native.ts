/** The part of the token storage the end-to-end tests reach. */
export interface TestTokenAccess {
  save(accessToken: string, refreshToken?: string | null): Promise<void>;
  readAccessToken(): Promise<string | null>;
}

export const TEST_HOOK_NAME = '__TARVELIN_TEST__';

/** End-to-end tests run against the web build only: nothing to install on a phone. */
export function installSessionTestHooks(_tokens: TestTokenAccess, _extra?: unknown): boolean {
  return false;
}
