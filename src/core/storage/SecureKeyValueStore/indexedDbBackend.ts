import type { CipherKeyBackend, SealedValue, SealedValueBackend } from './EncryptedKeyValueStore';

const DATABASE = 'tarvelin.secure';
const VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';

let opening: Promise<IDBDatabase> | null = null;
// True from creating the database until its first write or first batch of reads: until then
// nothing can be in it, so the first reads (a first visit's start-up) need no transaction.
let createdEmpty = false;

function database(): Promise<IDBDatabase> {
  if (opening === null) {
    // Only an open that creates the database may vouch for its being empty.
    createdEmpty = false;
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, VERSION);
      request.onupgradeneeded = (event) => {
        const db = request.result;
        if (event.oldVersion === 0) createdEmpty = true;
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

/**
 * Starts opening the database without waiting for it: the browser creates or opens it while the
 * rest of the scripts load, so start-up's reads find it ready. A failure is left for the first
 * real read, which opens again.
 */
export function openDatabaseEarly(): void {
  if (typeof indexedDB !== 'undefined') database().catch(() => undefined);
}

/** Runs one request in its own transaction; resolves only once the transaction is committed. */
async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  op: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  createdEmpty = false;
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const request = op(tx.objectStore(store));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('Secure store failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Secure store transaction aborted'));
  });
}

interface PendingRead {
  readonly store: string;
  readonly key: IDBValidKey;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

let pendingReads: PendingRead[] = [];

/**
 * Reads issued together (start-up asks for the language, the token and the pin set at once) share
 * one read-only transaction, made once the database is open. Each store keeps the operations on
 * its own keys in order, so a batched read never passes a write of the same key.
 */
function read(store: string, key: IDBValidKey): Promise<unknown> {
  return new Promise((resolve, reject) => {
    pendingReads.push({ store, key, resolve, reject });
    if (pendingReads.length === 1) void flushReads();
  });
}

async function flushReads(): Promise<void> {
  let db: IDBDatabase | null = null;
  let failure: unknown = null;
  try {
    db = await database();
  } catch (error) {
    failure = error;
  }
  const batch = pendingReads;
  pendingReads = [];
  if (db === null) {
    for (const pending of batch) pending.reject(failure);
    return;
  }
  if (createdEmpty) {
    createdEmpty = false;
    for (const pending of batch) pending.resolve(undefined);
    return;
  }
  try {
    const tx = db.transaction([...new Set(batch.map((pending) => pending.store))], 'readonly');
    const requests = batch.map((pending) => tx.objectStore(pending.store).get(pending.key));
    tx.oncomplete = () => batch.forEach((pending, i) => pending.resolve(requests[i].result));
    const fail = (error: unknown) => batch.forEach((pending) => pending.reject(error));
    tx.onerror = () => fail(tx.error ?? new Error('Secure store failed'));
    tx.onabort = () => fail(tx.error ?? new Error('Secure store transaction aborted'));
  } catch (error) {
    for (const pending of batch) pending.reject(error);
  }
}

export function indexedDbKeyBackend(): CipherKeyBackend {
  return {
    get: (namespace) => read(KEYS, namespace) as Promise<CryptoKey | undefined>,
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
    get: (key) => read(VALUES, id(key)),
    put: async (key, value: SealedValue) => {
      await run(VALUES, 'readwrite', (s) => s.put(value, id(key)));
    },
    delete: async (key) => {
      await run(VALUES, 'readwrite', (s) => s.delete(id(key)));
    },
  };
}
