// The Android checks print one line per check and a last line "<suite>: N passed, N failed",
// which scripts/test-all.sh adds to the run's count.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');

export class Checks {
  private passed = 0;
  private failed = 0;

  constructor(readonly suite: string) {}

  async check(name: string, body: () => unknown): Promise<boolean> {
    try {
      await body();
      this.passed += 1;
      console.log(`  ok    ${name}`);
      return true;
    } catch (error) {
      this.failed += 1;
      const message = error instanceof Error ? error.message : String(error);
      console.log(`  FAIL  ${name}\n${message.replace(/^/gm, '        ')}`);
      return false;
    }
  }

  /** A check that could not run at all counts as one failure. */
  fail(name: string, reason: string): void {
    this.failed += 1;
    console.log(`  FAIL  ${name}\n${reason.replace(/^/gm, '        ')}`);
  }

  finish(): never {
    console.log(`${this.suite}: ${this.passed} passed, ${this.failed} failed`);
    process.exit(this.failed === 0 ? 0 : 1);
  }
}

export interface Run {
  status: number | null;
  output: string;
}

export function run(command: string, args: string[], options: SpawnSyncOptions = {}): Run {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    ...options,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`;
  return { status: result.status, output };
}

/** The origin the checks build against: any https host does, none is contacted. */
export const CHECK_ORIGIN = 'https://portal.example.kz';

const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  '.expo',
  'coverage',
  'test-results',
  'playwright-report',
  '.portal-data',
]);

/**
 * A copy of the project (its installed packages linked, not copied) in a temporary folder, so that
 * what prebuild writes never lands in the repository.
 */
export function projectCopy(prefix: string): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), `tarvelin-${prefix}-`));
  for (const entry of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** The environment of a release build against the check origin. */
export function releaseEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TARVELIN_API_ORIGIN: CHECK_ORIGIN,
    TARVELIN_RELEASE: '1',
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('TARVELIN_TEST_')) delete env[name];
  return env;
}

/** `expo prebuild --platform android` in a fresh copy; gives the copy and what prebuild printed. */
export function prebuildAndroid(): { dir: string; run: Run } {
  const dir = projectCopy('prebuild');
  const result = run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: releaseEnv(),
  });
  return { dir, run: result };
}

/** ANDROID_CHECK_KEEP=1 keeps the generated files for a look. */
export function removeCopy(dir: string): void {
  if (process.env.ANDROID_CHECK_KEEP === '1') console.log(`        (kept ${dir})`);
  else fs.rmSync(dir, { recursive: true, force: true });
}
