// Runs every bench/*.bench.ts. Each figure is a ratio against a baseline measured in the same run,
// so the numbers compare across machines; absolute times are printed only for orientation.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchCase {
  readonly label: string;
  /** One round; a promise is awaited inside the timed span. */
  readonly run: () => unknown;
}

export interface Bench {
  readonly name: string;
  readonly baseline: BenchCase;
  readonly subject: BenchCase;
  /** The ratio the subject should stay within; reported, and enforced with BENCH_STRICT=1. */
  readonly target?: number;
}

/** A ratio a bench worked out on its own (builds, browsers), with lines that explain it. */
export interface Ratio {
  readonly name: string;
  readonly ratio: number;
  readonly target?: number;
  readonly detail?: string;
}

/** What a *.bench.ts file exports: timed pairs, or its own measurement that ends in ratios. */
export interface BenchModule {
  readonly benches?: readonly Bench[];
  readonly measure?: () => Promise<readonly Ratio[]>;
}

interface Figure {
  readonly bench: Bench;
  readonly baselineMs: number;
  readonly subjectMs: number;
  readonly ratio: number;
}

const WARM_UP_ROUNDS = 5;
const MIN_ROUNDS = 15;
const BUDGET_MS = 3000;

let sink: unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

async function timeOnce(run: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  const result = run();
  sink = isThenable(result) ? await result : result;
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Baseline and subject take turns, and the figure is the median of each turn's own ratio: a drift
 * in machine load between turns touches both halves of a pair alike, where a ratio of two medians
 * would carry it. Which one goes first alternates, so neither always meets warm caches.
 */
async function measure(bench: Bench): Promise<Figure> {
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    await timeOnce(bench.baseline.run);
    await timeOnce(bench.subject.run);
  }
  const baseline: number[] = [];
  const subject: number[] = [];
  const ratios: number[] = [];
  const started = Date.now();
  while (
    baseline.length < MIN_ROUNDS ||
    (Date.now() - started < BUDGET_MS && baseline.length < 200)
  ) {
    let baselineMs: number;
    let subjectMs: number;
    if (baseline.length % 2 === 0) {
      baselineMs = await timeOnce(bench.baseline.run);
      subjectMs = await timeOnce(bench.subject.run);
    } else {
      subjectMs = await timeOnce(bench.subject.run);
      baselineMs = await timeOnce(bench.baseline.run);
    }
    baseline.push(baselineMs);
    subject.push(subjectMs);
    ratios.push(subjectMs / baselineMs);
  }
  return {
    bench,
    baselineMs: median(baseline),
    subjectMs: median(subject),
    ratio: median(ratios),
  };
}

function verdict(ratio: number, target: number | undefined): string {
  if (target === undefined) return '';
  return ratio <= target ? `  (target ≤ ${target}: ok)` : `  (target ≤ ${target}: OVER)`;
}

function describe({ bench, baselineMs, subjectMs, ratio }: Figure): string {
  return (
    `${bench.name}\n` +
    `  ratio ${ratio.toFixed(2)}${verdict(ratio, bench.target)}\n` +
    `  ${bench.subject.label} ${subjectMs.toFixed(2)} ms vs ${bench.baseline.label} ${baselineMs.toFixed(2)} ms (medians; the ratio is the median of the turns' own ratios)`
  );
}

function describeRatio({ name, ratio, target, detail }: Ratio): string {
  return `${name}\n  ratio ${ratio.toFixed(2)}${verdict(ratio, target)}${detail ? `\n  ${detail}` : ''}`;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort();
  let over = 0;
  for (const file of files) {
    const module = (await import(
      pathToFileURL(join(__dirname, file)).href
    )) as Partial<BenchModule> & {
      default?: Partial<BenchModule>;
    };
    const benches = module.benches ?? module.default?.benches ?? [];
    const own = module.measure ?? module.default?.measure;
    console.log(`# ${file}`);
    for (const bench of benches) {
      const figure = await measure(bench);
      console.log(describe(figure));
      if (bench.target !== undefined && figure.ratio > bench.target) over++;
    }
    for (const ratio of own ? await own() : []) {
      console.log(describeRatio(ratio));
      if (ratio.target !== undefined && ratio.ratio > ratio.target) over++;
    }
  }
  if (sink === Symbol.for('never')) console.log('');
  if (over > 0 && process.env.BENCH_STRICT === '1') process.exitCode = 1;
}

if (require.main === module) {
  main()
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    // Benches leave loopback servers and keep-alive sockets behind; the figures are printed by now.
    .finally(() => process.exit());
}
