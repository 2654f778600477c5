import { expect, type Page } from '@playwright/test';

/**
 * What a pull-to-refresh does: the web has no pull gesture, so the refresh control's own handler
 * is called, as the gesture would call it.
 */
export async function pullToRefresh(page: Page, refreshTestId: string): Promise<void> {
  await page.evaluate((testId) => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    if (!element) throw new Error(`no refresh control ${testId}`);
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { onRefresh?: () => void }; return: Fiber | null };
    let fiber = (key ? (element as unknown as Record<string, Fiber>)[key] : null) ?? null;
    while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no refresh handler');
    fiber.memoizedProps!.onRefresh!();
  }, refreshTestId);
}

/** From the cabinet: the applications list, then the card of the application. */
export async function openApplication(page: Page, id: number): Promise<void> {
  const back = page.getByTestId('app_bar_back');
  // Back to the cabinet first when a candidate page is on top.
  while (!(await page.getByTestId('cabinet_greeting').isVisible())) {
    await back.last().click();
  }
  await page.getByTestId('cabinet_nav_/cabinet/applications').click();
  await page.getByTestId(`application_card_${id}`).click();
  await expect(page.getByTestId('application_detail')).toBeVisible();
}
