/*
 * Exercises the encrypted store with Node's real WebCrypto over in-memory maps, so sealing, tag
 * checks and key handling are genuine while tests can inspect or damage what is stored. Each store
 * gets its own `PersistentCipherKey`, which remembers its key; stores share data only through the
 * backends passed to `makeStore`. Handing the same backends to a second store therefore acts like
 * reopening it or opening another tab.
 */
import { webcrypto } from 'node:crypto';

import { secureRandomBytes } from '../secureRandom';
import { SecureTokenStorage } from '../SecureTokenStorage';
import {
  type CipherKeyBackend,
  EncryptedKeyValueStore,
  PersistentCipherKey,
  type SealedValueBackend,
} from './EncryptedKeyValueStore';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function keyBackend(): CipherKeyBackend & { keys: Map<string, CryptoKey> } {
  const keys = new Map<string, CryptoKey>();
  return {
    keys,
    get: async (namespace) => keys.get(namespace),
    add: async (namespace, key) => {
      // Refusing a second key keeps the add-if-absent rule that `PersistentCipherKey` relies on to
      // pick one winner.
      if (keys.has(namespace)) return false;
      keys.set(namespace, key);
      return true;
    },
  };
}

function valueBackend(): SealedValueBackend & { rows: Map<string, unknown> } {
  const rows = new Map<string, unknown>();
  return {
    rows,
    get: async (key) => rows.get(key),
    put: async (key, value) => {
      rows.set(key, value);
    },
    delete: async (key) => {
      rows.delete(key);
    },
  };
}

/**
 * The defaults are evaluated on every call, so a test that passes no backends starts with empty
 * maps.
 */
function makeStore(keys = keyBackend(), values = valueBackend(), namespace = 'tarvelin.auth') {
  const key = new PersistentCipherKey(subtle, keys, namespace);
  return {
    keys,
    values,
    store: new EncryptedKeyValueStore({
      subtle,
      randomBytes: secureRandomBytes,
      key,
      values,
      namespace,
    }),
  };
}

describe('EncryptedKeyValueStore', () => {
  it('round-trips text and keeps only ciphertext at rest', async () => {
    const { store, values } = makeStore();
    await store.write('auth.access_token', 'eyJ-секрет-token');

    expect(await store.read('auth.access_token')).toBe('eyJ-секрет-token');
    expect(await store.read('missing')).toBeNull();
    const row = values.rows.get('auth.access_token') as { data: ArrayBuffer };
    // Latin-1 maps each byte to one character, so the ASCII part of the value would show here if
    // it were stored unencrypted.
    expect(Buffer.from(row.data).toString('latin1')).not.toContain('token');
    await store.delete('auth.access_token');
    expect(await store.read('auth.access_token')).toBeNull();
  });

  it('stores writes and deletes in the order issued: a save cleared at once leaves nothing', async () => {
    const { store, values } = makeStore();
    const tokens = new SecureTokenStorage(store);
    const saving = tokens.save('eyJ.access', 'refresh');
    // `clear` is issued while the save is still pending. Without the store's queue, its deletes
    // could reach the map before a write that is waiting for the key and cipher.
    await tokens.clear();
    await saving;

    expect(values.rows.size).toBe(0);
    expect(await tokens.readAccessToken()).toBeNull();
  });

  it('uses a fresh nonce for every write', async () => {
    const { store, values } = makeStore();
    await store.write('k', 'same');
    // Each `put` replaces the row with a new object, so `first` still holds the earlier nonce
    // after the second write.
    const first = values.rows.get('k') as { iv: Uint8Array };
    await store.write('k', 'same');
    const second = values.rows.get('k') as { iv: Uint8Array };

    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  it('keeps its key non-extractable', async () => {
    const { store, keys } = makeStore();
    await store.write('k', 'v');
    const key = keys.keys.get('tarvelin.auth')!;

    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toBeDefined();
  });

  it.each([
    [
      'a flipped ciphertext byte',
      (row: { iv: Uint8Array; data: ArrayBuffer }) => {
        // XOR with 0xff changes the byte whatever its value, so the GCM tag no longer matches and
        // decryption fails. The malformed record below is turned away earlier, by the shape check,
        // before any decryption.
        new Uint8Array(row.data)[0] ^= 0xff;
      },
    ],
    [
      'a malformed record',
      (row: { iv: Uint8Array; data: ArrayBuffer }) => Object.assign(row, { iv: 'nonce' }),
    ],
  ])('discards a value that does not open: %s', async (_label, damage) => {
    const { store, values } = makeStore();
    await store.write('k', 'value');
    damage(values.rows.get('k') as { iv: Uint8Array; data: ArrayBuffer });

    expect(await store.read('k')).toBeNull();
    // Reading also deletes the row, so the damaged value is not met again.
    expect(values.rows.has('k')).toBe(false);
  });

  it('does not open a value copied under another key or namespace', async () => {
    const keys = keyBackend();
    const values = valueBackend();
    const { store } = makeStore(keys, values, 'tarvelin.auth');
    await store.write('auth.access_token', 'secret');
    // The row was sealed with `tarvelin.auth`, a null character and `auth.access_token` as
    // associated data; reading it as `device.id` supplies a different string, so the tag check
    // fails though the key is the same.
    values.rows.set('device.id', values.rows.get('auth.access_token'));

    expect(await store.read('device.id')).toBeNull();
  });

  it('reads values as absent once the key is lost', async () => {
    const { store, keys, values } = makeStore();
    await store.write('k', 'value');
    keys.keys.clear();
    // A new store is needed because the first still remembers its key. This one finds none,
    // generates another, and cannot open the old row.
    const reopened = makeStore(keys, values).store;

    expect(await reopened.read('k')).toBeNull();
  });

  it('settles on one key when two openers create it at once', async () => {
    const keys = keyBackend();
    const values = valueBackend();
    const a = makeStore(keys, values).store;
    const b = makeStore(keys, values).store;
    // Both stores can find no key and generate their own; the one whose `add` returns false drops
    // its key and loads the stored one. Reading across the stores proves that they share it.
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);

    expect(await b.read('x')).toBe('from a');
    expect(await a.read('y')).toBe('from b');
  });

  it('lets backend failures through and retries the key next time', async () => {
    const keys = keyBackend();
    const failing = {
      ...keys,
      get: jest.fn().mockRejectedValueOnce(new Error('quota')).mockImplementation(keys.get),
    };
    const { store } = makeStore(failing);

    // The failed key load is forgotten and the queue swallows the rejection for later operations,
    // so the same store can write again.
    await expect(store.write('k', 'v')).rejects.toThrow('quota');
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
  });
});
