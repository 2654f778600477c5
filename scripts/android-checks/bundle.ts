// Builds the Android release bundle the way Gradle does (expo export:embed, then hermesc -O) and
// checks from the source map that Android's modules are in it and the web's are not.
import { strict as assert } from 'node:assert';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Checks, releaseEnv, ROOT, run } from './harness';

/** What only the web preview or the tests load; none of it may reach the phone. */
const NOT_ON_ANDROID: [string, RegExp][] = [
  ['react-native-web', /node_modules\/react-native-web\//],
  ['react-dom', /node_modules\/react-dom\//],
  ['pdfjs-dist', /node_modules\/pdfjs-dist\//],
  ['the web side of a platform file', /^src\/.*\.web\.tsx?$/],
  ['test support', /^src\/(test\/|.*\/testing\/)|node_modules\/@testing-library\/|\.test\.tsx?$/],
  ['a channel fake', /^src\/core\/native\/[^/]+\/fake\.ts$/],
];

/**
 * Resolves the package from the project root, so the compiler is found wherever npm placed it.
 * Only the three listed platforms have a folder; on another one `platform` is undefined,
 * `path.join` throws and the failure reaches the catch at the end of the script.
 */
function hermesc(): string {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [ROOT] }));
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as 'linux' | 'darwin' | 'win32'
  ];
  return path.join(
    dir,
    'hermesc',
    platform,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

/**
 * Lists files under `dir`, given relative to the root, in the form the source map names are
 * brought to below: forward slashes on every system and no leading slash, such as
 * `src/a/b.native.ts`. The two can then be compared as plain strings. Tests are left out, since
 * the bundle must not hold them.
 */
function sourceFiles(dir: string, pattern: RegExp): string[] {
  return fs
    .readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .map((file) => path.posix.join(dir, file.split(path.sep).join('/')))
    .filter((file) => pattern.test(file) && !/\.test\.tsx?$/.test(file));
}

async function main() {
  const checks = new Checks('android bundle');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelin-bundle-'));
  try {
    const bundle = path.join(out, 'index.android.bundle');
    const map = path.join(out, 'index.android.bundle.map');
    const bytecode = path.join(out, 'index.android.bundle.hbc');

    let started = Date.now();
    const exported = run(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--minify',
        'true',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(out, 'res'),
        '--sourcemap-output',
        map,
      ],
      { cwd: ROOT, env: releaseEnv() },
    );
    // The command has already run; the check only judges its result. `statSync` throws when no
    // bundle was written, so a missing file fails here just as an empty one does.
    const bundled = await checks.check('expo export:embed --platform android --dev false', () => {
      assert.equal(exported.status, 0, exported.output);
      assert.ok(fs.statSync(bundle).size > 0, 'empty bundle');
    });
    // Without a bundle there is no map or bytecode to look at. The `finally` below still runs on
    // this return.
    if (!bundled) return checks;
    console.log(`        (bundled in ${((Date.now() - started) / 1000).toFixed(1)} s)`);

    started = Date.now();
    const compiled = run(hermesc(), ['-w', '-emit-binary', '-O', '-out', bytecode, bundle]);
    await checks.check('hermesc -O compiles the bundle with no error', () => {
      assert.equal(compiled.status, 0, compiled.output);
      // A zero exit status is not taken as enough: an error line in the output fails the check
      // too.
      assert.doesNotMatch(compiled.output, /error:/);
      // Hermes bytecode files start with this magic number.
      assert.equal(fs.readFileSync(bytecode).readBigUInt64LE(0), 0x1f1903c103bc1fc6n);
      const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
      console.log(
        `        bytecode ${kib(fs.statSync(bytecode).size)} (bundle ${kib(fs.statSync(bundle).size)}), compiled in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
    });

    // Metro names sources from the project root: "/src/main.tsx", "/node_modules/react/index.js".
    const sources = (JSON.parse(fs.readFileSync(map, 'utf8')) as { sources: string[] }).sources.map(
      (source) =>
        source.startsWith(`${ROOT}${path.sep}`)
          ? path.relative(ROOT, source).split(path.sep).join('/')
          : source.replace(/^\//, ''),
    );
    // Guards the two checks below. If the names were not in the expected form, the web and test
    // patterns anchored at `src/` would match nothing and pass for the wrong reason. It stands
    // outside a check, so a failure here ends the whole run through the final catch.
    assert.ok(sources.includes('src/main.tsx'), 'the source map does not name src/main.tsx');
    const included = new Set(sources);

    await checks.check("the bundle holds the app's Android modules", () => {
      // The lower bound keeps an empty or misdirected search from passing, as an empty list has
      // nothing missing.
      const native = sourceFiles('src', /\.native\.tsx?$/);
      assert.ok(native.length >= 15, `only ${native.length} .native files found`);
      assert.deepEqual(
        native.filter((file) => !included.has(file)),
        [],
        'Android modules missing from the bundle',
      );
    });

    await checks.check('the bundle holds nothing of the web preview or the tests', () => {
      // A source that fits two patterns is listed twice. Only the first 20 are printed, while the
      // message gives the full count.
      const found = NOT_ON_ANDROID.flatMap(([what, pattern]) =>
        sources.filter((source) => pattern.test(source)).map((source) => `${what}: ${source}`),
      );
      assert.deepEqual(found.slice(0, 20), [], `${found.length} sources that are not for Android`);
    });
  } finally {
    if (process.env.ANDROID_CHECK_KEEP === '1') console.log(`        (kept ${out})`);
    else fs.rmSync(out, { recursive: true, force: true });
  }
  return checks;
}

// `finish` exits the process, so it is called only after `main` has settled and its `finally` has
// dealt with the temporary folder.
void main()
  .then((checks) => checks.finish())
  .catch((error: unknown) => {
    console.log(`  FAIL  the bundle check itself\n${String(error)}`);
    // Keeps the last-line format that the test script counts, even when no `Checks` result is
    // available.
    console.log('android bundle: 0 passed, 1 failed');
    process.exit(1);
  });
