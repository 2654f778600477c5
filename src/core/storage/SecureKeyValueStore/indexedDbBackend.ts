import type { CipherKeyBackend, SealedValue, SealedValueBackend } from './EncryptedKeyValueStore';

const DATABASE = 'tarvelin.secure';
const VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (opening === null) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version in another tab upgrade; the next call reopens.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        resolve(db);
      };
      request.onerror = () =>
        reject(request.error ?? new Error('Secure store could not be opened'));
    });
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/** Runs one request in its own transaction; resolves only once the transaction is committed. */
async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  op: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const request = op(tx.objectStore(store));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('Secure store failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Secure store transaction aborted'));
  });
}

export function indexedDbKeyBackend(): CipherKeyBackend {
  return {
    get: (namespace) => run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(namespace)),
    add: async (namespace, key) => {
      try {
        await run(KEYS, 'readwrite', (s) => s.add(key, namespace));
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'ConstraintError') return false;
        throw error;
      }
    },
  };
}

export function indexedDbValueBackend(namespace: string): SealedValueBackend {
  const id = (key: string) => [namespace, key];
  return {
    get: (key) => run<unknown>(VALUES, 'readonly', (s) => s.get(id(key))),
    put: async (key, value: SealedValue) => {
      await run(VALUES, 'readwrite', (s) => s.put(value, id(key)));
    },
    delete: async (key) => {
      await run(VALUES, 'readwrite', (s) => s.delete(id(key)));
    },
  };
}
