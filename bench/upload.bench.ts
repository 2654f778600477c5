// A 10 MB document upload through the dev portal against the same bytes posted to a bare Node
// server that only reads them, both on the loopback, taking turns.
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { demoAccounts } from '../portal/src/data/accounts';
import { MAX_UPLOAD_BYTES } from '../portal/src/features/candidate/candidateActions';
import { buildPortal } from '../portal/src/server';
import type { Bench } from './run';

const BOUNDARY = '----tarvelin-bench';
/**
 * Stays 1024 bytes under the upload limit. The PDF signature written next overwrites the first
 * nine filler spaces, so the length does not change.
 */
const bytes = Buffer.alloc(MAX_UPLOAD_BYTES - 1024, 0x20);
bytes.write('%PDF-1.4\n');
/**
 * One multipart body, built once and sent by both sides. The line break before the closing
 * boundary belongs to the delimiter, not to the file.
 */
const body = Buffer.concat([
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="scan.pdf"\r\n` +
      'Content-Type: application/pdf\r\n\r\n',
  ),
  bytes,
  Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
]);

const bare = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Answers only after the last byte has arrived, so the baseline covers the whole transfer.
  req.on('end', () => {
    const received = Buffer.concat(chunks).length;
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ success: true, statusCode: 200, data: { received } }));
  });
});

/**
 * Setup starts at module load and both runs await this one promise; the first warm-up round
 * absorbs the wait. Port 0 lets the system choose free ports, which can be read only after
 * listening has begun.
 */
const started = (async () => {
  const portal = await buildPortal({ print: () => {} });
  await portal.app.listen({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((done) => bare.listen(0, '127.0.0.1', done));
  // Neither may keep the bench process alive once the figures are out.
  portal.app.server.unref();
  bare.unref();
  // Without an account that has no application, this throws and every round fails.
  const iin = demoAccounts.find((a) => !a.hasApplication)!.iin;
  return {
    portal,
    portalPort: (portal.app.server.address() as AddressInfo).port,
    barePort: (bare.address() as AddressInfo).port,
    token: portal.ctx.auth.issueToken(iin),
  };
})();

/**
 * Connections are reused between rounds, so later rounds need not open a new one.
 */
const agent = new Agent({ keepAlive: true });

function post(port: number, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: 'POST', agent, headers },
      (res) => {
        // The body must be drained even though it is ignored: otherwise `end` would not fire, the
        // promise would stay pending and the socket would not return to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const headers = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

export const benches: Bench[] = [
  {
    name: `portal: one ${(body.length / 1024 / 1024).toFixed(0)} MB document upload on loopback`,
    baseline: {
      label: 'bare Node server reading the body',
      run: async () => post((await started).barePort, '/upload', headers),
    },
    subject: {
      label: 'dev portal',
      run: async () => {
        const { portal, portalPort, token } = await started;
        const status = await post(portalPort, '/api/v1/documents/autobiography/files', {
          ...headers,
          authorization: `Bearer ${token}`,
        });
        // A rejected upload could finish early and pass for a fast one, so any other status ends
        // the bench with an error.
        if (status !== 200) throw new Error(`the portal answered the upload with ${status}`);
        // The document takes one file: put it back empty for the next round.
        for (const reset of portal.ctx.dataResets) reset();
        return status;
      },
    },
    target: 3,
  },
];
