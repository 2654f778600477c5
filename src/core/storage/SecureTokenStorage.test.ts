/*
 * Runs SecureTokenStorage over an in-memory store to fix two rules: when onTokensSaved fires
 * relative to the writes, and how long the session IIN outlives the tokens it came with. Failures
 * are injected by spying on the store's write, since the map itself does not fail.
 */
import { MemorySecureKeyValueStore } from './SecureKeyValueStore/memory';
import { SecureTokenStorage } from './SecureTokenStorage';

function setUp() {
  const store = new MemorySecureKeyValueStore();
  const tokens = new SecureTokenStorage(store);
  const saved = jest.fn();
  tokens.onTokensSaved = saved;
  return { store, tokens, saved };
}

describe('SecureTokenStorage.onTokensSaved', () => {
  it.each([
    ['with a refresh token', 'r1'],
    ['without one', undefined],
  ])('is told after the access token is stored, %s', async (_label, refresh) => {
    const { store, tokens, saved } = setUp();
    // Checked inside the callback, because after save returns the order could no longer be seen; a
    // failed expectation here makes save reject.
    saved.mockImplementation(() => {
      expect(store.values.get('auth.access_token')).toBe('a1');
    });
    await tokens.save('a1', refresh);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('is told when the refresh write fails after the access token was stored', async () => {
    const { store, tokens, saved } = setUp();
    // Only the refresh key fails; the access token still lands in the map, so the session exists
    // although save rejects.
    jest
      .spyOn(store, 'write')
      .mockImplementation(async (key, value) =>
        key === 'auth.refresh_token'
          ? Promise.reject(new Error('keystore locked'))
          : void store.values.set(key, value),
      );
    await expect(tokens.save('a1', 'r1')).rejects.toThrow('keystore locked');
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('is not told for an empty token, a failed write or a clear', async () => {
    const { store, tokens, saved } = setUp();
    // The empty token is still written, but save does not announce it.
    await tokens.save('');
    await tokens.clear();
    // The first write is the access token's, made before the try block, so its failure skips the
    // callback.
    jest.spyOn(store, 'write').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(tokens.save('a1')).rejects.toThrow('keystore locked');
    expect(saved).not.toHaveBeenCalled();
  });
});

describe('the session IIN', () => {
  it('is kept with the tokens it came with, forgotten by a session without one and by a clear', async () => {
    const { tokens } = setUp();
    await tokens.save('a1', 'r1', '950101300125');
    expect(await tokens.readSessionIin()).toBe('950101300125');

    await tokens.save('a2');
    expect(await tokens.readSessionIin()).toBeNull();

    // A null refresh token is skipped while the IIN is still written, which gives clear something
    // to remove.
    await tokens.save('a3', null, '920315300341');
    await tokens.clear();
    expect(await tokens.readSessionIin()).toBeNull();
  });
});
