import { expect, type Page } from '@playwright/test';

/**
 * The relative luminance of what is drawn behind the content at a few points down the left edge
 * of the page (below the app bar): for each, the topmost mostly opaque background there.
 */
export async function backgroundLuminances(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r!, g!, b!].map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    const height = window.innerHeight;
    return [0.35, 0.6, 0.85].map((share) => {
      // Every element stacked at the point, topmost first: a dialog's sheet, its see-through
      // backdrop, then the page beneath.
      for (const element of document.elementsFromPoint(2, Math.round(height * share))) {
        const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor);
        if (!match) continue;
        const parts = match[1]!.split(',').map((part) => Number.parseFloat(part));
        if ((parts[3] ?? 1) > 0.5) return luminance(parts);
      }
      // Nothing painted: the browser's canvas, white unless the page says otherwise.
      return 1;
    });
  });
}

/** The screen is drawn dark (or light) behind its content. */
export async function expectScheme(page: Page, scheme: 'dark' | 'light', where: string) {
  await expect
    .poll(
      async () => {
        const values = await backgroundLuminances(page);
        return scheme === 'dark' ? Math.max(...values) : Math.min(...values);
      },
      { message: `${scheme} background on ${where}` },
    )
    [scheme === 'dark' ? 'toBeLessThan' : 'toBeGreaterThan'](scheme === 'dark' ? 0.05 : 0.5);
}
