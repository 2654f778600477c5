/*
 * Installs the web test hook on `window` with mocked token storage, and checks both that it stays
 * away without the idle setting and that its two methods reach the storage.
 */
import { installSessionTestHooks, TEST_HOOK_NAME } from './testHooks.web';

describe('installSessionTestHooks (web)', () => {
  const tokens = { save: jest.fn(async () => {}), readAccessToken: jest.fn(async () => 'tok') };
  const hook = () => (window as unknown as Record<string, unknown>)[TEST_HOOK_NAME];
  afterEach(() => {
    // The deletion works because the hook is defined as configurable; it keeps one test's hook
    // from showing in the next.
    delete (window as unknown as Record<string, unknown>)[TEST_HOOK_NAME];
  });

  it('exists only in a test build', () => {
    expect(installSessionTestHooks(tokens, { testLockIdleSeconds: null })).toBe(false);
    expect(installSessionTestHooks(tokens, {})).toBe(false);
    expect(hook()).toBeUndefined();
  });

  it('stores and reads the access token in a test build', async () => {
    expect(installSessionTestHooks(tokens, { testLockIdleSeconds: 8 })).toBe(true);
    const api = hook() as {
      saveAccessToken(t: string): Promise<void>;
      readAccessToken(): Promise<string | null>;
    };
    await api.saveAccessToken('e2e-token');
    // The hook passes the access token alone, with no refresh token argument.
    expect(tokens.save).toHaveBeenCalledWith('e2e-token');
    await expect(api.readAccessToken()).resolves.toBe('tok');
  });
});
