/*
 * Exercises token storage, the device id and UUID making against mocked Expo modules or an
 * in-memory store. The namespace tests go through the SecureStore mock, where the options of a
 * write can be inspected. The failure and caching tests take a recording store of their own, so
 * that one read can be made to fail and calls can be counted. Call records are cleared before each
 * test, and the exact counts and call indexes below depend on that.
 */
import * as ExpoCrypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { DEVICE_ID_KEY, PersistentDeviceIdProvider } from './PersistentDeviceIdProvider';
import { formatUuidV4, randomUuidV4 } from './randomUuidV4';
import { openGeneralStore, openTokenStore } from './SecureKeyValueStore';
import { MemorySecureKeyValueStore } from './SecureKeyValueStore/memory';
import { SecureTokenStorage } from './SecureTokenStorage';

const secureStoreMock = SecureStore as typeof SecureStore & { __reset(): void };

beforeEach(() => {
  secureStoreMock.__reset();
  // Clears recorded calls but leaves mock implementations in place, so the Expo mocks go on
  // working in the next test.
  jest.clearAllMocks();
});

/** The in-memory store with every call recorded. */
function memoryStore(initial: Record<string, string> = {}) {
  // The methods are bound before Object.assign puts the mocks over them. A recorded call therefore
  // still reaches the real in-memory store instead of calling itself.
  const store = new MemorySecureKeyValueStore(initial);
  return Object.assign(store, {
    read: jest.fn(store.read.bind(store)),
    write: jest.fn(store.write.bind(store)),
    delete: jest.fn(store.delete.bind(store)),
  });
}

describe('secure key-value stores', () => {
  it('keeps tokens in the "tarvelin.auth" namespace, apart from the general store', async () => {
    await openTokenStore().write('k', 'token side');
    await openGeneralStore().write('k', 'general side');

    expect(await openTokenStore().read('k')).toBe('token side');
    expect(await openGeneralStore().read('k')).toBe('general side');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'k',
      'token side',
      expect.objectContaining({
        keychainService: 'tarvelin.auth',
        keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      }),
    );
    // Index 1 is the general store's write, as the token store wrote first in this test.
    const generalOptions = (SecureStore.setItemAsync as jest.Mock).mock.calls[1][2];
    expect(generalOptions.keychainService).toBeUndefined();
    expect(generalOptions.keychainAccessible).toBe(SecureStore.WHEN_UNLOCKED);
  });
});

describe('SecureTokenStorage', () => {
  it('keeps an earlier refresh token when saved without one', async () => {
    const tokens = new SecureTokenStorage(openTokenStore());
    await tokens.save('a1', 'r1');
    await tokens.save('a2');

    // The second save must replace the access token alone. The refresh token is read straight from
    // SecureStore, which also pins its key and its namespace.
    expect(await tokens.readAccessToken()).toBe('a2');
    expect(
      await SecureStore.getItemAsync('auth.refresh_token', { keychainService: 'tarvelin.auth' }),
    ).toBe('r1');
  });

  it('clears both tokens, and clearing an empty store is fine', async () => {
    const tokens = new SecureTokenStorage(openTokenStore());
    await expect(tokens.clear()).resolves.toBeUndefined();
    await tokens.save('a', 'r');
    await tokens.clear();

    expect(await tokens.readAccessToken()).toBeNull();
    expect(
      await SecureStore.getItemAsync('auth.refresh_token', { keychainService: 'tarvelin.auth' }),
    ).toBeNull();
  });

  it('lets store failures through', async () => {
    const store = memoryStore();
    // One read fails, and the error must reach the caller: a null here would look the same as
    // having no token.
    store.read.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(new SecureTokenStorage(store).readAccessToken()).rejects.toThrow(
      'keystore locked',
    );
  });
});

describe('PersistentDeviceIdProvider', () => {
  it('replaces a stored empty id with a new UUID and keeps it', async () => {
    // An empty string is a stored value, not a missing one, so a check for null alone would hand
    // it out as the id.
    const store = memoryStore({ [DEVICE_ID_KEY]: '' });
    const id = await new PersistentDeviceIdProvider(store).deviceId();

    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.values.get(DEVICE_ID_KEY)).toBe(id);
  });

  it('gives the same id twice and asks the store only the first time', async () => {
    const store = memoryStore({ [DEVICE_ID_KEY]: 'stored-id' });
    const provider = new PersistentDeviceIdProvider(store);

    expect(await provider.deviceId()).toBe('stored-id');
    expect(await provider.deviceId()).toBe('stored-id');
    expect(store.read).toHaveBeenCalledTimes(1);
    expect(store.write).not.toHaveBeenCalled();
  });

  it('gives overlapping first calls one id', async () => {
    const store = memoryStore();
    const provider = new PersistentDeviceIdProvider(store);
    // Both calls start before either is awaited. If each looked in the empty store by itself, two
    // different UUIDs would be made and written.
    const [a, b] = await Promise.all([provider.deviceId(), provider.deviceId()]);

    expect(a).toBe(b);
    expect(store.write).toHaveBeenCalledTimes(1);
  });

  it('caches nothing after a store failure, so the next call tries again', async () => {
    const store = memoryStore({ [DEVICE_ID_KEY]: 'stored-id' });
    // The rejection is used up by the first read; the second reaches the stored value. A provider
    // that kept the failed promise would reject again.
    store.read.mockRejectedValueOnce(new Error('keystore locked'));
    const provider = new PersistentDeviceIdProvider(store);

    await expect(provider.deviceId()).rejects.toThrow('keystore locked');
    expect(await provider.deviceId()).toBe('stored-id');
  });
});

describe('randomUuidV4', () => {
  // With bytes 0 to 15, byte 6 turns from 06 into 46 and byte 8 from 08 into 88. All zeros and all
  // ones show that the other bits pass through.
  it.each([
    [new Uint8Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ])('sets the version and variant bits of %p', (bytes, uuid) => {
    expect(formatUuidV4(bytes)).toBe(uuid);
  });

  it('draws fresh bytes from the platform generator for every id', () => {
    const ids = new Set(Array.from({ length: 200 }, () => randomUuidV4()));

    expect(ids.size).toBe(200);
    // One draw per id: the native platformRandomUuid returns undefined, so each id is formatted
    // from its own sixteen bytes.
    expect(ExpoCrypto.getRandomValues).toHaveBeenCalledTimes(200);
    for (const id of ids) {
      expect(id).toHaveLength(36);
      expect([id[8], id[13], id[18], id[23]]).toEqual(['-', '-', '-', '-']);
      expect(id[14]).toBe('4');
      // The top two bits of byte 8 are fixed at 10, which leaves 8, 9, a or b as its first digit.
      expect('89ab').toContain(id[19]);
      expect(id).toBe(id.toLowerCase());
    }
  });
});
