import type { Page } from '@playwright/test';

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
