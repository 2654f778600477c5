// Web exports of the bare app and of this app, built side by side, and what sits in them.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..', '..');
export const BARE_APP_ROOT = join(REPO_ROOT, 'bench', 'bare-app');

export interface WebExport {
  readonly name: string;
  readonly dir: string;
}

/**
 * `expo export --platform web` of one project into `outDir`. Each build has a temp dir of its own,
 * so the two Metro caches never share files while both builds run.
 */
export function exportWeb(
  name: string,
  projectRoot: string,
  outDir: string,
  env: Readonly<Record<string, string>> = {},
): Promise<WebExport> {
  const tmp = join(outDir, '..', `${name}-tmp`);
  mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  args.push('--source-maps');
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? done({ name, dir: outDir })
        : fail(new Error(`${name}: expo export failed (${code})\n${log}`)),
    );
  });
}

/** Every file of the export (relative path → bytes); source maps are left out. */
export function exportFiles(dir: string): Map<string, number> {
  const files = new Map<string, number>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (!entry.name.endsWith('.map')) files.set(relative(dir, path), statSync(path).size);
    }
  };
  walk(dir);
  return files;
}
