// The vacancy list in the web export, in Chromium at 4× CPU throttling (a mid-range phone), against
// a test portal seeded with 600 vacancies: mounted elements, main-thread time per scroll segment and
// heap at pages 1, 5 and 20 (page 1 is the baseline, measured in the same page), the pages asked for
// per approach to the end, and the blank share of the viewport on fast flings.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import { launchChromium } from './firstLoad/browserRuns';
import { exportWeb, REPO_ROOT } from './firstLoad/exports';
import { median, type Ratio } from './run';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const PORT = Number(process.env.BENCH_LIST_PORT ?? 8661);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const PAGES = [1, 5, 20] as const;
const CARD = /^vacancy_card_\d+$/;

interface PageFigures {
  readonly elements: number;
  readonly cards: number;
  /** Main-thread task time (CDP TaskDuration) of one scroll segment, ms. */
  readonly taskMs: number;
  /** Sum of long tasks (over 50 ms) in that segment, ms. */
  readonly longTaskMs: number;
  readonly heapBytes: number;
  /** How far the segment scrolled, points: a segment that moved nothing measured nothing. */
  readonly moved: number;
}

interface RunFigures {
  readonly byPage: Map<number, PageFigures>;
  /** Pages asked for in each approach to the end. */
  readonly perApproach: number[];
  /** Share of sampled viewport rows with no card under them, just after each step of a fling. */
  readonly blankShare: number;
}

function startPortal(webRoot: string): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'portal/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORTAL_PORT: String(PORT),
      PORTAL_WEB_ROOT: webRoot,
      TARVELIN_PORTAL_TEST: '1',
      PORTAL_TEST_VACANCIES: '600',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: npx starts tsx, which starts node, and all of them must stop.
    detached: true,
  });
  return new Promise((done, fail) => {
    let log = '';
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      if (log.includes('Tarvelin dev portal')) done(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('exit', (code) => fail(new Error(`portal exited (${code})\n${log}`)));
  });
}

// Sums long tasks from the first script on; the bench reads and resets the sum around each segment.
const LONG_TASKS = `(() => {
  window.__longTaskMs = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTaskMs += entry.duration;
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function taskDuration(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function cardsMounted(page: Page): Promise<number> {
  return page.evaluate(
    (pattern) =>
      [...document.querySelectorAll('[data-testid^="vacancy_card_"]')].filter((el) =>
        new RegExp(pattern).test(el.getAttribute('data-testid') ?? ''),
      ).length,
    CARD.source,
  );
}

/** Wheels down until one more page is asked for, keeps scrolling a little into its arrival. */
async function approachEnd(page: Page, asked: string[]): Promise<number> {
  const before = asked.length;
  const started = Date.now();
  while (asked.length === before && Date.now() - started < 20_000) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1200);
  await page.getByTestId('vacancy_list_more').waitFor({ state: 'detached', timeout: 20_000 });
  return asked.length - before;
}

/** Puts the list 400 points above its end, short of the paging threshold, and lets it settle. */
async function nearTheEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="vacancy_list"]');
    if (list) list.scrollTop = list.scrollHeight - list.clientHeight - 400;
  });
  await page.waitForTimeout(300);
}

async function segment(page: Page, cdp: CDPSession): Promise<Omit<PageFigures, 'heapBytes'>> {
  // Every page's segment starts from the same place: page 1 would otherwise still sit at the top,
  // where an upward scroll moves nothing and the baseline would measure an idle page.
  await nearTheEnd(page);
  await page.waitForTimeout(700);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const cards = await cardsMounted(page);
  await page.evaluate(() => ((window as unknown as { __longTaskMs: number }).__longTaskMs = 0));
  const scrollTop = () =>
    page.evaluate(() => document.querySelector('[data-testid="vacancy_list"]')?.scrollTop ?? 0);
  const from = await scrollTop();
  const before = await taskDuration(cdp);
  // Upwards, so that the segment never reaches the end and asks for nothing; 1100 points, so that
  // page 1 (20 cards, about 1200 points of scrolling above the start) has room for all of it too.
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, -110);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(400);
  const taskMs = (await taskDuration(cdp)) - before;
  const longTaskMs = await page.evaluate(
    () => (window as unknown as { __longTaskMs: number }).__longTaskMs,
  );
  const moved = from - (await scrollTop());
  // Back to the end for the next pages.
  await nearTheEnd(page);
  return { elements, cards, taskMs, longTaskMs, moved };
}

/** Fast upward fling steps with no pause; after each, which viewport rows have no card under them. */
async function blankShare(page: Page): Promise<number> {
  let blank = 0;
  let sampled = 0;
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, -1400);
    const [empty, total] = await page.evaluate((pattern) => {
      const list = document.querySelector('[data-testid="vacancy_list"]') as HTMLElement;
      const box = list.getBoundingClientRect();
      const spans = [...document.querySelectorAll('[data-testid^="vacancy_card_"]')]
        .filter((el) => new RegExp(pattern).test(el.getAttribute('data-testid') ?? ''))
        .map((el) => el.getBoundingClientRect());
      let none = 0;
      let rows = 0;
      for (let y = box.top + 12; y < box.bottom - 12; y += 40) {
        rows += 1;
        // A card, or the 10-point gap below it.
        if (!spans.some((r) => y >= r.top && y <= r.bottom + 10)) none += 1;
      }
      return [none, rows];
    }, CARD.source);
    blank += empty;
    sampled += total;
  }
  return blank / sampled;
}

async function oneRun(browser: Awaited<ReturnType<typeof launchChromium>>): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/vacancies') asked.push(url.searchParams.get('page') ?? '');
    });
    await page.addInitScript({ content: LONG_TASKS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${ORIGIN}/vacancies`);
    await page.getByTestId(CARD).first().waitFor({ timeout: 60_000 });
    await page.getByTestId('vacancy_list').hover();

    const byPage = new Map<number, PageFigures>();
    const perApproach: number[] = [];
    let loaded = 1;
    let blank = 0;
    for (const target of PAGES) {
      while (loaded < target) {
        const pages = await approachEnd(page, asked);
        perApproach.push(pages);
        loaded += Math.max(pages, 1);
      }
      const figures = await segment(page, cdp);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      byPage.set(target, { ...figures, heapBytes: heap.usedSize });
      if (target === PAGES.at(-1)) blank = await blankShare(page);
    }
    return { byPage, perApproach, blankShare: blank };
  } finally {
    await context.close();
  }
}

export async function measure(): Promise<Ratio[]> {
  const work = mkdtempSync(join(tmpdir(), 'tarvelin-list-'));
  let portal: ChildProcess | undefined;
  try {
    console.log('  building the web export …');
    const built = await exportWeb('app', REPO_ROOT, join(work, 'app'), {
      TARVELIN_API_ORIGIN: ORIGIN,
    });
    portal = await startPortal(built.dir);
    const browser = await launchChromium();
    const runs: RunFigures[] = [];
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser));
    } finally {
      await browser.close();
    }
    const at = (target: number, pick: (f: PageFigures) => number) =>
      median(runs.map((run) => pick(run.byPage.get(target) as PageFigures)));
    const row = (pick: (f: PageFigures) => number, show: (v: number) => string) =>
      PAGES.map((target) => `page ${target} ${show(at(target, pick))}`).join(', ');
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const count = (v: number) => v.toFixed(0);
    const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
    const last = PAGES[PAGES.length - 1];
    const approaches = runs.flatMap((run) => run.perApproach);
    return [
      {
        name: 'vacancy list (4× CPU): elements in the page at page 20 vs page 1',
        ratio: at(last, (f) => f.elements) / at(1, (f) => f.elements),
        // Half of what the unbounded window (React Native's default of 21 screens) kept.
        target: 2.15,
        detail: `${row((f) => f.elements, count)}; cards mounted ${row((f) => f.cards, count)}`,
      },
      {
        name: 'vacancy list (4× CPU): main-thread time per scroll segment at page 20 vs page 1',
        ratio: at(last, (f) => f.taskMs) / at(1, (f) => f.taskMs),
        target: 3.15,
        detail: `${row((f) => f.taskMs, ms)}; long tasks ${row((f) => f.longTaskMs, ms)}; scrolled ${row((f) => f.moved, count)} pt`,
      },
      {
        name: 'vacancy list (4× CPU): JS heap at page 20 vs page 1',
        ratio: at(last, (f) => f.heapBytes) / at(1, (f) => f.heapBytes),
        detail: row((f) => f.heapBytes, mb),
      },
      {
        name: 'vacancy list (4× CPU): most pages asked for in one approach to the end',
        ratio: Math.max(...approaches),
        target: 1,
        detail: `${approaches.length} approaches, ${approaches.filter((n) => n > 1).length} asked for more than one page`,
      },
      {
        name: 'vacancy list (4× CPU): blank share of the viewport on fast flings at page 20',
        ratio: median(runs.map((run) => run.blankShare)),
        target: 0.1,
        detail: `per run ${runs.map((run) => `${(run.blankShare * 100).toFixed(0)}%`).join(', ')}`,
      },
    ];
  } finally {
    if (portal?.pid !== undefined) process.kill(-portal.pid);
    if (process.env.BENCH_KEEP_EXPORTS !== '1') rmSync(work, { recursive: true, force: true });
  }
}
