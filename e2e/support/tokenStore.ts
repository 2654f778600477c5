import type { Page } from '@playwright/test';

// The web secure store: IndexedDB "tarvelin.secure", a non-extractable AES-GCM key per namespace in
// "keys", sealed values { iv, data } under [namespace, key] in "values", with "namespace\0key" bound
// in as associated data.
const STORE = { database: 'tarvelin.secure', namespace: 'tarvelin.auth', key: 'auth.access_token' };

/** Seals a token into the token store the way the app does, from inside the page. */
export function storeAccessToken(page: Page, token: string) {
  return storeSecureValue(page, STORE.key, token);
}

/** Seals a value under `key` of the token store ("tarvelin.auth") the way the app does. */
export function storeSecureValue(page: Page, key: string, token: string) {
  return page.evaluate(
    async ({ database, namespace, key, token }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database, 1);
        request.onupgradeneeded = () => {
          for (const name of ['keys', 'values']) {
            if (!request.result.objectStoreNames.contains(name)) {
              request.result.createObjectStore(name);
            }
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const run = <T>(
        store: string,
        mode: IDBTransactionMode,
        op: (s: IDBObjectStore) => IDBRequest<T>,
      ) =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(store, mode);
          const request = op(tx.objectStore(store));
          tx.oncomplete = () => resolve(request.result);
          tx.onerror = () => reject(tx.error);
        });
      let cipherKey = await run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get(namespace));
      if (!cipherKey) {
        cipherKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await run('keys', 'readwrite', (s) => s.put(cipherKey!, namespace));
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        {
          name: 'AES-GCM',
          iv,
          additionalData: new TextEncoder().encode(`${namespace}\u0000${key}`),
        },
        cipherKey,
        new TextEncoder().encode(token),
      );
      await run('values', 'readwrite', (s) => s.put({ iv, data }, [namespace, key]));
      db.close();
    },
    { ...STORE, key, token },
  );
}

/** Whether the token store still holds an access token (sealed or not). */
export function hasAccessToken(page: Page) {
  return page.evaluate(async ({ database, namespace, key }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(database, 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db
        .transaction('values', 'readonly')
        .objectStore('values')
        .get([namespace, key]);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return value !== undefined;
  }, STORE);
}

/** The keys of every value in the secure stores, sorted; token-store keys as "tarvelin.auth:key". */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async ({ database }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(database, 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // Stored under [namespace, key]; the general store's namespace is empty.
    return keys
      .map((entry) => {
        const [namespace, key] = entry as [string, string];
        return namespace === '' ? key : `${namespace}:${key}`;
      })
      .sort();
  }, STORE);
}

/** The names of the security events the app recorded (test builds only). */
export function securityEventNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = globalThis as { __tarvelinSecurityEventNames?: () => string[] };
    return hooks.__tarvelinSecurityEventNames?.() ?? [];
  });
}
