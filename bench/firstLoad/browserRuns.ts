// Opens a served export in a fresh headless Chromium context and reads what the first load cost.
import { type Browser, chromium } from '@playwright/test';

export interface LoadFigures {
  /** ms from navigation start until the text was in the document. */
  readonly firstTextMs: number;
  /** JavaScript files fetched by then, and their decoded bytes. */
  readonly scripts: readonly string[];
  readonly scriptBytes: number;
  /** Fonts requested during the whole load, with how often each. */
  readonly fontRequests: ReadonlyMap<string, number>;
  /** Fonts whose request started before the text was there. */
  readonly fontsBeforeText: readonly string[];
  /** Used JS heap after load and a forced collection. */
  readonly heapBytes: number;
}

interface PageMark {
  at: number;
  origin: number;
  resources: { name: string; size: number }[];
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// Runs in the page before any of its scripts: notes the moment the text first appears, and the
// scripts fetched by then. Kept as text: the page must get it as written, without the helpers a
// TypeScript loader may weave into a function's source.
function watchForText(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (window.__firstText || !document.body || !document.body.textContent.includes(text)) return;
      window.__firstText = {
        at: performance.now(),
        origin: performance.timeOrigin,
        resources: performance.getEntriesByType('resource').map((entry) => ({
          name: entry.name,
          size: entry.decodedBodySize,
        })),
      };
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

const FONT = /\.(ttf|otf|woff2?)(\?|$)/;

export async function loadOnce(browser: Browser, url: string, text: string): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const fontRequests = new Map<string, number>();
    const fontStarts: { url: string; at: number }[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!FONT.test(path)) return;
      fontRequests.set(path, (fontRequests.get(path) ?? 0) + 1);
      fontStarts.push({ url: path, at: Date.now() });
    });
    await page.addInitScript({ content: watchForText(text) });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => '__firstText' in window, null, { timeout: 60_000 });
    const mark = (await page.evaluate(
      () => (window as unknown as { __firstText: PageMark }).__firstText,
    )) as PageMark;
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    const scripts = mark.resources.filter((entry) =>
      /\.js(\?|$)/.test(new URL(entry.name).pathname),
    );
    const textAt = mark.origin + mark.at;
    return {
      firstTextMs: mark.at,
      scripts: scripts.map((entry) => new URL(entry.name).pathname),
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.size, 0),
      fontRequests,
      fontsBeforeText: fontStarts.filter((start) => start.at <= textAt).map((start) => start.url),
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}
