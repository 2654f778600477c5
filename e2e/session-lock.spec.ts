import { expect, type Page, test } from '@playwright/test';

// The e2e build carries TARVELIN_TEST_LOCK_IDLE_SECONDS=8 and, with it, the page's test hook.
const IDLE_SECONDS = 8;

type TestHook = {
  saveAccessToken(token: string): Promise<void>;
  readAccessToken(): Promise<string | null>;
};

async function hookReady(page: Page) {
  await page.waitForFunction(() => '__TARVELIN_TEST__' in window);
}

function readToken(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __TARVELIN_TEST__: TestHook }).__TARVELIN_TEST__.readAccessToken(),
  );
}

test('a stored session locks after the idle time; unlock on the web ends it', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await hookReady(page);
  await page.evaluate(() =>
    (window as unknown as { __TARVELIN_TEST__: TestHook }).__TARVELIN_TEST__.saveAccessToken(
      'e2e-session-token',
    ),
  );

  // A new start finds the token and arms the lock.
  await page.reload();
  await hookReady(page);
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  expect(await readToken(page)).toBe('e2e-session-token');
  await expect(page.getByTestId('session_lock_screen')).toHaveCount(0);

  const lockView = page.getByTestId('session_lock_screen');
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
  const viewport = page.viewportSize()!;
  const covered = await page.evaluate(
    ({ width, height }) =>
      [
        [width / 2, height / 2],
        [2, 2],
        [width - 2, height - 2],
      ].every(([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="session_lock_screen"]'),
      ),
    viewport,
  );
  expect(covered).toBe(true);

  // A browser cannot confirm the device owner, so unlocking ends the session.
  await page.getByTestId('session_lock_unlock').click();
  await expect(lockView).toHaveCount(0);
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  await expect.poll(() => readToken(page)).toBeNull();
});

test('without a stored token the lock stays disarmed', async ({ page }) => {
  await page.goto('/');
  await hookReady(page);
  await expect(page.getByTestId('onboarding_screen')).toBeVisible();
  expect(await readToken(page)).toBeNull();
  await page.waitForTimeout((IDLE_SECONDS + 2) * 1000);
  await expect(page.getByTestId('session_lock_screen')).toHaveCount(0);
});
