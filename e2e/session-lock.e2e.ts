import { expect, test } from '@playwright/test';

import { hasAccessToken, storeAccessToken } from './support/tokenStore';

// The e2e build carries TARVELIN_TEST_LOCK_IDLE_SECONDS=8.
const IDLE_SECONDS = 8;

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
