// Key to paint in one of the app's forms against a raw <input> on the same page, at a phone's CPU
// speed, with the components each keystroke rendered.
import type { Browser, Page } from '@playwright/test';

import { median, type Ratio } from '../run';
import { type KeyFigure, PROBE_SCRIPT, type TypingProbe } from './pageProbe';

/** A page to type into. Add one to the list in bench/typing.bench.ts. */
export interface TypingCase {
  readonly name: string;
  /** Opens the page on `origin` (signing in first if it needs to) and waits until it is ready. */
  open(page: Page, origin: string): Promise<void>;
  /**
   * Each field's test id and the text typed into it, one character at a time; `within` names the
   * element holding it, where several fields share the id (the items of a repeated section).
   */
  readonly fields: readonly {
    readonly testID: string;
    readonly text: string;
    readonly within?: string;
  }[];
}

/** Mid-range Android phone, as the measured figures were taken. */
export const CPU_SLOWDOWN = 4;
export const RUNS = Number(process.env.BENCH_TYPING_RUNS ?? 3);
export const KEY_TO_PAINT_TARGET = 2;
/** "A handful": the field, its label and outline, its error line. */
export const RENDERS_PER_KEY_TARGET = 10;

const RAW_INPUT = '__typing_raw_input';

declare global {
  interface Window {
    __typingProbe: TypingProbe;
  }
}

/** Types `text` into the focused element one character at a time, each timed on its own. */
async function typeTimed(page: Page, text: string): Promise<KeyFigure[]> {
  await page.evaluate(() => window.__typingProbe.take());
  for (const char of text) {
    const before = await page.evaluate(() => window.__typingProbe.keys());
    await page.keyboard.type(char);
    await page.waitForFunction((n) => window.__typingProbe.keys() > n, before);
  }
  return page.evaluate(() => window.__typingProbe.take());
}

/** A bare text input placed over the page, so the baseline pays for the same document. */
async function addRawInput(page: Page): Promise<void> {
  await page.evaluate((id) => {
    const input = document.createElement('input');
    input.id = id;
    input.setAttribute('aria-label', 'baseline');
    input.style.cssText = 'position:fixed;top:0;left:0;width:240px;z-index:2147483647';
    document.body.appendChild(input);
  }, RAW_INPUT);
}

interface FieldFigures {
  readonly testID: string;
  readonly app: KeyFigure[];
  readonly raw: KeyFigure[];
}

const ms = (values: readonly KeyFigure[]) => values.map((key) => key.ms);
const renders = (values: readonly KeyFigure[]) => values.map((key) => key.renders);

function verdict(value: number, target: number): string {
  return value <= target ? `target ≤ ${target}: ok` : `target ≤ ${target}: OVER`;
}

/** Opens the case in a fresh context, types every field `RUNS` times, each after the raw input. */
export async function measureTypingCase(
  browser: Browser,
  origin: string,
  typingCase: TypingCase,
): Promise<Ratio> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE_SCRIPT });
    await typingCase.open(page, origin);
    await addRawInput(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const figures: FieldFigures[] = typingCase.fields.map(({ testID, within }) => ({
      testID: within === undefined ? testID : `${within} ${testID}`,
      app: [],
      raw: [],
    }));
    let names: Record<string, number> = {};
    for (let run = 0; run < RUNS; run++) {
      for (const [i, { testID, text, within }] of typingCase.fields.entries()) {
        const raw = page.locator(`#${RAW_INPUT}`);
        await raw.fill('');
        await raw.focus();
        figures[i].raw.push(...(await typeTimed(page, text)));
        const field = (within === undefined ? page : page.getByTestId(within)).getByTestId(testID);
        await field.fill('');
        await field.focus();
        await page.evaluate(() => window.__typingProbe.names());
        figures[i].app.push(...(await typeTimed(page, text)));
        if (run === 0 && i === 0) names = await page.evaluate(() => window.__typingProbe.names());
      }
    }
    const app = figures.flatMap((f) => f.app);
    const raw = figures.flatMap((f) => f.raw);
    const perKey = median(renders(app));
    const lines = figures.map(
      (f) =>
        `${f.testID}: app ${median(ms(f.app)).toFixed(1)} ms, raw ${median(ms(f.raw)).toFixed(1)} ms, ` +
        `ratio ${(median(ms(f.app)) / median(ms(f.raw))).toFixed(2)}, ` +
        `components per key ${median(renders(f.app))} (max ${Math.max(...renders(f.app))})`,
    );
    const busiest = Object.entries(names)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, count]) => `${name} ×${count}`)
      .join(', ');
    return {
      name: `typing, ${typingCase.name}: key to paint against a raw input (${CPU_SLOWDOWN}× CPU slowdown, medians of ${RUNS} runs)`,
      ratio: median(ms(app)) / median(ms(raw)),
      target: KEY_TO_PAINT_TARGET,
      detail: [
        `app ${median(ms(app)).toFixed(1)} ms vs raw input ${median(ms(raw)).toFixed(1)} ms over ${app.length} keys`,
        `components rendered per key: median ${perKey}, max ${Math.max(...renders(app))} (${verdict(perKey, RENDERS_PER_KEY_TARGET)})`,
        ...lines,
        `rendered while typing into ${figures[0]?.testID ?? '-'}: ${busiest || '-'}`,
      ].join('\n  '),
    };
  } finally {
    await context.close();
  }
}
