// The web export built against a dev portal on loopback, and that portal serving it, for benches
// that type into the app's screens (some of which need a signed-in candidate).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildPortal } from '../../portal/src/server';
import { exportWeb, REPO_ROOT } from '../firstLoad/exports';

export interface TypingServer {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Builds the export (or takes `BENCH_TYPING_EXPORT`, one built for the same port) and serves it
 * with a test-mode portal on `port`, so the demo accounts sign in and one-time codes can be read.
 */
export async function startTypingServer(port: number): Promise<TypingServer> {
  const origin = `http://127.0.0.1:${port}`;
  const given = process.env.BENCH_TYPING_EXPORT;
  let work: string | undefined;
  let webRoot: string;
  if (given !== undefined && existsSync(join(given, 'index.html'))) {
    webRoot = given;
  } else {
    work = mkdtempSync(join(tmpdir(), 'tarvelin-typing-'));
    console.log('  building the web export …');
    webRoot = (
      await exportWeb('app', REPO_ROOT, join(work, 'app'), { TARVELIN_API_ORIGIN: origin })
    ).dir;
  }
  const { app } = await buildPortal({ webRoot, testMode: true, port, print: () => {} });
  await app.listen({ host: '127.0.0.1', port });
  return {
    origin,
    async close() {
      await app.close();
      if (work !== undefined) rmSync(work, { recursive: true, force: true });
    },
  };
}
