// The first load of this app's web export against a bare app on the same libraries, both built in
// this run, served from disk on loopback and opened in fresh Chromium contexts, taking turns.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, type LoadFigures, loadOnce } from './firstLoad/browserRuns';
import { BARE_APP_ROOT, exportFiles, exportWeb, REPO_ROOT } from './firstLoad/exports';
import { bytesByPackage, bytesBySource, type SourceMap } from './firstLoad/sourceMap';
import { closeServer, serveExport } from './firstLoad/staticServer';
import { median, type Ratio } from './run';

/**
 * Counted loads per app; one uncounted warm-up load each comes on top.
 */
const RUNS = Number(process.env.BENCH_FIRST_LOAD_RUNS ?? 15);
/**
 * The two ports must differ, since both servers listen at the same time.
 */
const BARE_PORT = 8656;
const APP_PORT = 8657;
// Nothing listens there: the first screen needs no portal, and no request may leave the machine.
const API_ORIGIN = 'http://127.0.0.1:8659';

/**
 * One of the two exports under comparison. The runs array starts empty and is filled by measure;
 * the script and font reports read its first entry, so they can be made only after at least one
 * counted load.
 */
interface Subject {
  readonly name: string;
  readonly dir: string;
  readonly url: string;
  /** A text of the first screen that shows once it has rendered. */
  readonly text: string;
  readonly runs: LoadFigures[];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const sum = (values: Iterable<number>) => [...values].reduce((a, b) => a + b, 0);

/**
 * The app's figure divided by the bare app's, so above 1 the app costs more: 2.6 MB against 2 MB
 * gives 1.3. The show function formats only the detail text, never the ratio.
 */
function ratio(
  name: string,
  app: number,
  bare: number,
  show: (value: number) => string,
  target?: number,
): Ratio {
  return {
    name,
    ratio: app / bare,
    target,
    detail: `app ${show(app)} vs bare ${show(bare)}`,
  };
}

/** Bytes per package of the scripts a first load fetched, read from their source maps. */
function packagesOf(subject: Subject): Map<string, number> {
  const totals = new Map<string, number>();
  // Script names are URL paths with a leading slash; join still places them inside the export
  // folder. Only the first counted run is read.
  for (const script of subject.runs[0].scripts) {
    const file = join(subject.dir, script);
    // The map lies beside its script because exportWeb passes --source-maps; without that flag
    // this read would throw.
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [name, bytes] of bytesByPackage(bytesBySource(readFileSync(file, 'utf8'), map))) {
      // A package can be spread over several scripts, so its bytes are added up across them.
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return totals;
}

/**
 * Ranks by the app's bytes alone: a package found only in the bare app gets no row, and one the
 * bare app lacks shows a dash.
 */
function largestPackages(app: Subject, bare: Subject, count = 15): string {
  const own = packagesOf(app);
  const base = packagesOf(bare);
  const rows = [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  const width = Math.max(...rows.map(([name]) => name.length));
  return rows
    .map(([name, bytes]) => {
      const inBare = base.get(name);
      return `    ${name.padEnd(width)}  ${kb(bytes).padStart(7)}   bare ${inBare ? kb(inBare) : '-'}`;
    })
    .join('\n');
}

function fontLines(subject: Subject): string {
  const run = subject.runs[0];
  // Requests are keyed by full path but shown by file name, so two folders holding the same file
  // name give two entries here. The set below merges such names.
  const fonts = [...run.fontRequests.entries()].map(
    ([path, times]) => `${path.split('/').pop()}${times > 1 ? ` ×${times}` : ''}`,
  );
  const before = new Set(run.fontsBeforeText.map((path) => path.split('/').pop()));
  return (
    `  ${subject.name}: ${fonts.length} font file(s) requested` +
    (fonts.length ? `: ${fonts.join(', ')}` : '') +
    (before.size ? `\n    started before the first text: ${[...before].join(', ')}` : '')
  );
}

/**
 * Builds both exports, serves them, times the loads, then works out the ratios from the recorded
 * runs and the files on disk. Each nested finally releases what its level opened: browser first,
 * then servers, then the work folder.
 */
export async function measure(): Promise<Ratio[]> {
  const work = mkdtempSync(join(tmpdir(), 'tarvelin-first-load-'));
  try {
    console.log('  building both web exports …');
    // The builds can run side by side because exportWeb gives each its own temp folder.
    const [bareExport, appExport] = await Promise.all([
      exportWeb('bare', BARE_APP_ROOT, join(work, 'bare')),
      exportWeb('app', REPO_ROOT, join(work, 'app'), { TARVELIN_API_ORIGIN: API_ORIGIN }),
    ]);
    const bare: Subject = {
      name: 'bare',
      dir: bareExport.dir,
      url: `http://127.0.0.1:${BARE_PORT}/`,
      text: 'First row',
      runs: [],
    };
    // The text must be one that the app's first screen shows in its start-up language; otherwise
    // loadOnce waits until its time-out and the benchmark fails.
    const app: Subject = {
      name: 'app',
      dir: appExport.dir,
      url: `http://127.0.0.1:${APP_PORT}/`,
      text: 'Қош келдіңіз!',
      runs: [],
    };
    // The second server is pushed into this list only once it listens, so if its port is taken the
    // first one is still closed below.
    const servers = [await serveExport(bare.dir, BARE_PORT)];
    try {
      servers.push(await serveExport(app.dir, APP_PORT));
      const browser = await launchChromium();
      try {
        console.log(`  ${RUNS} loads each, taking turns …`);
        // One load each first, not counted: the machine's own caches warm up alike for both.
        await loadOnce(browser, bare.url, bare.text);
        await loadOnce(browser, app.url, app.text);
        for (let i = 0; i < RUNS; i++) {
          // Swapping the order each round keeps either app from always going first. With 15
          // rounds, i runs from 0 to 14, so the bare app leads 8 times and the app 7.
          const order = i % 2 === 0 ? [bare, app] : [app, bare];
          for (const subject of order) {
            subject.runs.push(await loadOnce(browser, subject.url, subject.text));
          }
        }
      } finally {
        await browser.close();
      }
    } finally {
      // The servers are no longer needed from here on: the remaining figures come from the
      // recorded runs and from files on disk.
      await Promise.all(servers.map(closeServer));
    }

    const of = (subject: Subject, pick: (run: LoadFigures) => number) => subject.runs.map(pick);
    // Each script the first text waited for, compressed on its own as a server would send it.
    const gzip = (subject: Subject) =>
      sum(
        subject.runs[0].scripts.map(
          (script) => gzipSync(readFileSync(join(subject.dir, script)), { level: 9 }).length,
        ),
      );
    const exported = (subject: Subject) => exportFiles(subject.dir);
    const ms = (value: number) => `${value.toFixed(0)} ms`;

    // Source maps are written into both exports for the package table, but exportFiles skips them,
    // so they don't inflate these totals.
    const appFiles = exported(app);
    const bareFiles = exported(bare);
    // Only the first three ratios carry a target, 1.3 each. The last entry spreads a normal ratio
    // and then overrides its detail to add the file counts; the override must stay after the
    // spread to win.
    const ratios: Ratio[] = [
      ratio(
        'first load: JavaScript fetched by the first text',
        median(of(app, (run) => run.scriptBytes)),
        median(of(bare, (run) => run.scriptBytes)),
        mb,
        1.3,
      ),
      ratio('first load: JavaScript by the first text, gzip -9', gzip(app), gzip(bare), kb, 1.3),
      ratio(
        'first load: time to the first screen text (median)',
        median(of(app, (run) => run.firstTextMs)),
        median(of(bare, (run) => run.firstTextMs)),
        ms,
        1.3,
      ),
      ratio(
        'first load: time to the first screen text (minimum)',
        Math.min(...of(app, (run) => run.firstTextMs)),
        Math.min(...of(bare, (run) => run.firstTextMs)),
        ms,
      ),
      ratio(
        'first load: JS heap after load (median)',
        median(of(app, (run) => run.heapBytes)),
        median(of(bare, (run) => run.heapBytes)),
        mb,
      ),
      {
        ...ratio(
          'first load: files in the export',
          sum(appFiles.values()),
          sum(bareFiles.values()),
          mb,
        ),
        detail: `app ${mb(sum(appFiles.values()))} in ${appFiles.size} files vs bare ${mb(sum(bareFiles.values()))} in ${bareFiles.size} files`,
      },
    ];
    console.log('  fonts:');
    console.log(fontLines(bare));
    console.log(fontLines(app));
    console.log(`  largest packages of the app's first load (minified bytes):`);
    // This reads scripts and maps from the work folder, so it has to run before the outer finally
    // deletes it.
    console.log(largestPackages(app, bare));
    // The PDF viewer is loaded when a PDF is first opened, never with the first screen.
    const pdfJs = packagesOf(app).get('pdfjs-dist');
    console.log(`  pdfjs-dist in the first load: ${pdfJs ? kb(pdfJs) : 'none'}`);
    return ratios;
  } finally {
    // Runs after a failure too. Only the exact value 1 keeps the folder, which also holds the temp
    // folders of both builds.
    if (process.env.BENCH_KEEP_EXPORTS !== '1') rmSync(work, { recursive: true, force: true });
    else console.log(`  exports kept in ${work}`);
  }
}
