// Runs every bench/*.bench.ts. Each figure is a ratio against a baseline measured in the same run,
// so the numbers compare across machines; absolute times are printed only for orientation.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchCase {
  readonly label: string;
  readonly run: () => unknown;
}

export interface Bench {
  readonly name: string;
  readonly baseline: BenchCase;
  readonly subject: BenchCase;
  /** The ratio the subject should stay within; reported, and enforced with BENCH_STRICT=1. */
  readonly target?: number;
}

/** What a *.bench.ts file exports. */
export interface BenchModule {
  readonly benches: readonly Bench[];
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

function timeOnce(run: () => unknown): number {
  const start = process.hrtime.bigint();
  sink = run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Baseline and subject take turns, so drift in machine load touches both alike. */
function measure(bench: Bench): Figure {
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    timeOnce(bench.baseline.run);
    timeOnce(bench.subject.run);
  }
  const baseline: number[] = [];
  const subject: number[] = [];
  const started = Date.now();
  while (
    baseline.length < MIN_ROUNDS ||
    (Date.now() - started < BUDGET_MS && baseline.length < 200)
  ) {
    baseline.push(timeOnce(bench.baseline.run));
    subject.push(timeOnce(bench.subject.run));
  }
  const baselineMs = median(baseline);
  const subjectMs = median(subject);
  return { bench, baselineMs, subjectMs, ratio: subjectMs / baselineMs };
}

function describe({ bench, baselineMs, subjectMs, ratio }: Figure): string {
  const verdict =
    bench.target === undefined
      ? ''
      : ratio <= bench.target
        ? `  (target ≤ ${bench.target}: ok)`
        : `  (target ≤ ${bench.target}: OVER)`;
  return (
    `${bench.name}\n` +
    `  ratio ${ratio.toFixed(2)}${verdict}\n` +
    `  ${bench.subject.label} ${subjectMs.toFixed(2)} ms vs ${bench.baseline.label} ${baselineMs.toFixed(2)} ms (medians)`
  );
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
    console.log(`# ${file}`);
    for (const bench of benches) {
      const figure = measure(bench);
      console.log(describe(figure));
      if (bench.target !== undefined && figure.ratio > bench.target) over++;
    }
  }
  if (sink === Symbol.for('never')) console.log('');
  if (over > 0 && process.env.BENCH_STRICT === '1') process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
