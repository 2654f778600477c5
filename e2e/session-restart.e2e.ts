/*
 * Plants a token in the browser's secure store, reloads the page as a restart and checks that the
 * app opens locked. Signing out from the lock view must then remove the session's entries from the
 * store, while the device id and the language stay. The token has to be stored before the reload,
 * since it is the new start that finds it.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { appShell } from './support/pages/appShell';
import { lockScreen } from './support/pages/lockScreen';
import { loginPage } from './support/pages/loginPage';
import { onboardingPage } from './support/pages/onboardingPage';
import {
  hasAccessToken,
  storeAccessToken,
  storedKeys,
  storeSecureValue,
} from './support/tokenStore';

test('a stored session opens behind the lock view; ending it leaves only the device id and language', async ({
  page,
}) => {
  await openApp(page, '/');
  // The language choice and a portal request put "ui.locale" and "device.id" in the store.
  await appShell(page).languageSwitch.click();
  await onboardingPage(page).news.click();
  await expect(page).toHaveURL('/news');
  // Polled because the app writes both entries on its own time after the clicks.
  await expect.poll(() => storedKeys(page)).toEqual(['device.id', 'ui.locale']);

  await storeAccessToken(page, 'e2e-session-token');
  await storeSecureValue(page, 'auth.refresh_token', 'e2e-refresh-token');
  // The session's entries are listed with their namespace in front. Both tokens are planted so
  // that sign-out can be seen to remove the pair.
  expect(await storedKeys(page)).toEqual([
    'device.id',
    'tarvelin.auth:auth.access_token',
    'tarvelin.auth:auth.refresh_token',
    'ui.locale',
  ]);

  // The restart locks at once, without waiting for the idle time.
  await page.reload();
  const lock = lockScreen(page);
  const lockView = lock.screen;
  await expect(lockView).toBeVisible();
  await expect(lockView.getByText('Қосымша құлыпталған')).toBeVisible();

  await lock.signOut.click();
  await expect(lockView).toHaveCount(0);
  await expect.poll(() => storedKeys(page)).toEqual(['device.id', 'ui.locale']);

  // Nothing to lock on the next start.
  await page.reload();
  // Waits until something is on screen; on a page still blank the check for no lock view would
  // pass without proving anything.
  await expect(page.locator('[data-testid]').first()).toBeVisible();
  await expect(lockView).toHaveCount(0);
});

test('the lock view found at start-up covers the whole app; the web, which cannot confirm the owner, offers only signing in again', async ({
  page,
}) => {
  await openApp(page, '/');
  await storeAccessToken(page, 'e2e-session-token');
  await page.reload();

  const lock = lockScreen(page);
  const lockView = lock.screen;
  await expect(lockView).toBeVisible();
  await expect(lock.body).toHaveText(
    'Бұл құрылғыда иесін растау мүмкін емес. Жалғастыру үшін жүйеге қайта кіріңіз.',
  );
  await expect(lock.unlock).toHaveCount(0);
  await expect(lock.signOut).toHaveText('Шығу және қайта кіру');

  // The middle and the corners hit the lock view, not the screen beneath.
  const covered = await page.evaluate(({ width, height }) => {
    // For a 1280×720 viewport these are (640, 360), (2, 2) and (1278, 718).
    const points = [
      [width / 2, height / 2],
      [2, 2],
      [width - 2, height - 2],
    ];
    // The topmost element at each point may be a child of the lock view, so its ancestors are
    // searched too; a point that hits nothing counts as uncovered.
    return points.every(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="session_lock_screen"]'),
    );
  }, page.viewportSize()!);
  expect(covered).toBe(true);

  await lock.signOut.click();
  await expect(lockView).toHaveCount(0);
  await expect(page).toHaveURL('/login');
  await expect(loginPage(page).screen).toBeVisible();
  // Polled because the token may be removed slightly after the sign-in screen appears.
  await expect.poll(() => hasAccessToken(page)).toBe(false);
});
