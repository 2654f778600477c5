import { expect, type Page, test } from '@playwright/test';

// The e2e build carries TARVELIN_TEST_LOCK_IDLE_SECONDS=8.
const IDLE_SECONDS = 8;

// The web secure store: IndexedDB "tarvelin.secure", a non-extractable AES-GCM key per namespace in
// "keys", sealed values { iv, data } under [namespace, key] in "values", with "namespace\0key" bound
// in as associated data.
const STORE = { database: 'tarvelin.secure', namespace: 'tarvelin.auth', key: 'auth.access_token' };

/** Seals a token into the token store the way the app does, from inside the page. */
function storeAccessToken(page: Page, token: string) {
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
    { ...STORE, token },
  );
}

/** Whether the token store still holds an access token (sealed or not). */
function hasAccessToken(page: Page) {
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

test('a stored session locks after the idle time; unlock on the web ends it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await storeAccessToken(page, 'e2e-session-token');

  // A new start finds the token and arms the lock.
  await page.reload();
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  const lockView = page.getByTestId('session_lock_screen');
  await expect(lockView).toHaveCount(0);
  expect(await hasAccessToken(page)).toBe(true);

  await expect(lockView).toBeVisible({ timeout: (IDLE_SECONDS + 10) * 1000 });
  await expect(lockView.getByText('Қосымша құлыпталған')).toBeVisible();
  await expect(
    lockView.getByText(
      'Әрекетсіздік уақыты өтті. Дербес деректерді қорғау үшін жеке басыңызды қайта растаңыз.',
    ),
  ).toBeVisible();
  await expect(page.getByTestId('session_lock_unlock')).toHaveText('Құлыпты ашу');
  await expect(page.getByTestId('session_lock_sign_out')).toHaveText('Шығу және қайта кіру');

  // The lock view lies over the whole app: the middle and the corners hit it, not the screen beneath.
  const covered = await page.evaluate(({ width, height }) => {
    const points = [
      [width / 2, height / 2],
      [2, 2],
      [width - 2, height - 2],
    ];
    return points.every(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="session_lock_screen"]'),
    );
  }, page.viewportSize()!);
  expect(covered).toBe(true);

  // A browser cannot confirm the device owner, so unlocking ends the session.
  await page.getByTestId('session_lock_unlock').click();
  await expect(lockView).toHaveCount(0);
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await expect.poll(() => hasAccessToken(page)).toBe(false);
});

test('without a stored token the lock stays disarmed', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await page.waitForTimeout((IDLE_SECONDS + 2) * 1000);
  await expect(page.getByTestId('session_lock_screen')).toHaveCount(0);
});
