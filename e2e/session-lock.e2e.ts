/*
 * Opens the app with no token stored and checks that idling past the lock time brings up no lock
 * view.
 */
import { expect, test } from '@playwright/test';

import { lockScreen } from './support/pages/lockScreen';
import { onboardingPage } from './support/pages/onboardingPage';

// The e2e build carries TARVELIN_TEST_LOCK_IDLE_SECONDS=8.
const IDLE_SECONDS = 8;

test('without a stored token the lock stays disarmed', async ({ page }) => {
  await page.goto('/');
  await expect(onboardingPage(page).screen).toBeVisible();
  // Waits 10 s, two more than the limit, so that a slightly late lock would still be caught.
  await page.waitForTimeout((IDLE_SECONDS + 2) * 1000);
  await expect(lockScreen(page).screen).toHaveCount(0);
});
