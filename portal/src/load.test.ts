/*
 * Runs one shared portal on a loopback port and sends it real HTTP requests: parallel uploads,
 * guessed codes, malformed input and too many connections. Most requests go through `send` and one
 * kept-alive agent, while the last two tests open raw sockets for what an HTTP client wouldn't do.
 * Client and portal share a process, so the memory readings cover both sides, and a collection is
 * forced before each reading. The tests also share the accounts' state, and connections left open
 * by one count towards the cap in the next.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';

import { demoAccounts } from './data/accounts';
import { MAX_UPLOAD_BYTES } from './features/candidate/candidateActions';
import { buildPortal, type Portal } from './server';

// A load and abuse run against a portal listening on the loopback, bounded in count and time. It
// prints what it measured (the vacancy requests' p99 beside the uploads, memory before and after)
// and asserts only what must hold: every answer comes, as the envelope, and memory comes back.

v8.setFlagsFromString('--expose-gc');
/**
 * V8 puts `gc` on the global object of contexts made after the flag is set, so it is fetched from
 * a new context; the current one was made without it.
 */
const gc = vm.runInNewContext('gc') as () => void;

const newcomer = demoAccounts.find((a) => !a.hasApplication)!;
const twoStep = demoAccounts.find((a) => a.requiresCode)!;
/**
 * Collects the lines the portal prints, from which the code-guessing test reads the one-time code.
 */
const printed: string[] = [];
let portal: Portal;
let port: number;

beforeAll(async () => {
  // The cap of 40 leaves room for the agent's 16 sockets and lies below the 60 that the last test
  // opens.
  portal = await buildPortal({ print: (line) => printed.push(line), maxConnections: 40 });
  // Port 0 lets the system choose a free port, which is why the real one is read back afterwards.
  await portal.app.listen({ host: '127.0.0.1', port: 0 });
  port = (portal.app.server.address() as AddressInfo).port;
});
afterAll(() => portal.app.close());

interface Answer {
  status: number;
  body: Record<string, any>;
  ms: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Replaced by hangUp, so `send` reads the variable afresh on each call. Sixteen sockets let eight
 * uploads and four readers run side by side without queueing for a connection.
 */
let agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
afterAll(() => agent.destroy());

/** Closes the kept-alive connections of both sides, which hold their last request a while. */
async function hangUp(): Promise<void> {
  // Our side goes first, then whatever the server still holds idle; the pause gives the close
  // events time to run before memory is read.
  agent.destroy();
  agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  portal.app.server.closeIdleConnections();
  await pause(100);
}

/**
 * Resolves with any status and rejects on a connection error, so a refusal is an answer for the
 * caller to check. Buffers and strings go out as they are, which allows malformed JSON, and other
 * objects are encoded. The time runs from the call to the last byte, including any wait for a free
 * socket.
 */
function send(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: Buffer | string | object } = {},
): Promise<Answer> {
  const started = performance.now();
  const raw =
    options.body === undefined || Buffer.isBuffer(options.body) || typeof options.body === 'string'
      ? options.body
      : JSON.stringify(options.body);
  // A Buffer gets no default type, because a multipart body must name its own boundary. The
  // caller's headers come last and win.
  const headers: Record<string, string> = {
    ...(raw !== undefined && !Buffer.isBuffer(raw) ? { 'content-type': 'application/json' } : {}),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // A body that doesn't start with '{' becomes {}, so it fails the caller's envelope check
        // and not the parser.
        resolve({
          status: res.statusCode ?? 0,
          body: text.startsWith('{') ? JSON.parse(text) : {},
          ms: performance.now() - started,
        });
      });
    });
    req.on('error', reject);
    req.end(raw);
  });
}

/**
 * Takes a token straight from the portal's own context, so the tests using it need no sign-in and
 * no code.
 */
const auth = (iin: string) => ({
  authorization: `Bearer ${portal.ctx.auth.issueToken(iin)}`,
  'accept-language': 'ru',
});

function multipart(fileName: string, type: string, bytes: Buffer) {
  // The header names the boundary as it stands; in the body each part is preceded by two more
  // dashes, and the last line also ends with two. The boundary must not occur in the file's bytes.
  const boundary = '----tarvelin-load';
  return {
    body: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

/** Just under the limit: a PDF by its first bytes, filler after. */
function bigPdf(): Buffer {
  const bytes = Buffer.alloc(MAX_UPLOAD_BYTES - 1024, 0x20);
  bytes.write('%PDF-1.4\n');
  return bytes;
}

const MB = 1024 * 1024;
const memory = () => {
  // Collecting first keeps unreachable buffers out of the figures. The bytes of Buffers count
  // under arrayBuffers, not heapUsed, so the upload checks read that one.
  gc();
  const { rss, heapUsed, arrayBuffers } = process.memoryUsage();
  return { rss, heapUsed, arrayBuffers };
};
const inMb = (m: Record<string, number>) =>
  Object.entries(m)
    .map(([k, v]) => `${k} ${(v / MB).toFixed(0)} MB`)
    .join(', ');

/**
 * The memory once it is below `ceiling` and has stopped falling (two readings a tenth of a second
 * apart within 1 MB), or as it stands after five seconds. Buffers are released a while after
 * their last collection: those of the answers just sent, and those of any test file the worker
 * ran before this one. Later still on a busy machine.
 */
async function settledMemory(ceiling = Infinity): Promise<ReturnType<typeof memory>> {
  let last = memory();
  for (let i = 0; i < 50; i += 1) {
    await pause(100);
    const now = memory();
    // Both must hold: a level reading above the ceiling keeps waiting. With the default of
    // Infinity, steadiness alone decides.
    if (now.arrayBuffers < ceiling && Math.abs(now.arrayBuffers - last.arrayBuffers) < MB) {
      return now;
    }
    last = now;
  }
  // Still above the ceiling, the last reading is returned anyway, so the caller's assertion fails
  // with a figure.
  return last;
}

function p99(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: 150 values give ceil(148.5) - 1 = index 148, the second largest, while eight
  // give index 7, simply the largest. An empty list looks up index -1, finds nothing and gives 0.
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? 0;
}

describe('the portal under load', () => {
  it('takes eight 10 MB uploads at once, answers vacancies meanwhile and gives the memory back', async () => {
    const headers = auth(newcomer.iin);
    const before = await settledMemory();
    // Eight places for a file: two, three, two and one in these documents.
    const targets = ['identity_card', 'identity_card', 'medical_086', 'medical_086', 'medical_086'];
    targets.push('military_id', 'military_id', 'autobiography');
    let uploading = true;
    const vacancyTimes: number[] = [];
    const vacancyStatuses = new Set<number>();
    const reader = async () => {
      // Reads go on while uploads run and until the four readers together have 40 samples.
      // Requests already under way at that point may add a few more.
      while (uploading || vacancyTimes.length < 40) {
        const answer = await send('GET', '/api/v1/vacancies?page=1&size=20');
        vacancyTimes.push(answer.ms);
        vacancyStatuses.add(answer.status);
      }
    };
    const started = performance.now();
    // Started before the uploads, so that vacancy requests are already under way when the files
    // arrive.
    const readers = Array.from({ length: 4 }, reader);
    const uploads = await Promise.all(
      targets.map((typeCode, i) => {
        const { body, type } = multipart(`scan-${i}.pdf`, 'application/pdf', bigPdf());
        return send('POST', `/api/v1/documents/${typeCode}/files`, {
          headers: { ...headers, 'content-type': type },
          body,
        });
      }),
    );
    const uploadMs = performance.now() - started;
    // Must be cleared before the readers are awaited: they loop for as long as it is true.
    uploading = false;
    await Promise.all(readers);
    expect(uploads.map((u) => u.status)).toEqual(Array(8).fill(200));
    expect([...vacancyStatuses]).toEqual([200]);
    // Has to be read before the deletions below, while the portal still holds the files.
    const during = memory();

    // Promise.all keeps the order of its input, so upload `i` belongs to `targets[i]`, whose code
    // the delete path needs.
    for (const [i, upload] of uploads.entries()) {
      const removed = await send(
        'DELETE',
        `/api/v1/documents/${targets[i]}/files/${upload.body.data.id}`,
        { headers },
      );
      expect(removed.status).toBe(200);
    }
    await hangUp();
    // The ceiling is the same 10 MB margin that the last assertion allows, so waiting stops once
    // that could pass.
    const after = await settledMemory(before.arrayBuffers + 10 * MB);
    console.log(
      [
        `8 × 10 MB uploads in ${uploadMs.toFixed(0)} ms; each ${p99(uploads.map((u) => u.ms)).toFixed(0)} ms at most`,
        `${vacancyTimes.length} vacancy requests meanwhile: p99 ${p99(vacancyTimes).toFixed(1)} ms`,
        `memory before: ${inMb(before)}`,
        `memory with the uploads held: ${inMb(during)}`,
        `memory after removing them: ${inMb(after)}`,
      ].join('\n'),
    );
    // 80 MB were held; once removed, next to nothing of them may stay. What the worker held
    // before may still fall meanwhile, so the uploads are measured against the end.
    expect(during.arrayBuffers - after.arrayBuffers).toBeGreaterThan(70 * MB);
    // The drop alone could hide growth that began before the peak, so the end is compared with the
    // start as well.
    expect(after.arrayBuffers - before.arrayBuffers).toBeLessThan(10 * MB);
  });

  it('stops a code-guessing run at its limit', async () => {
    const guess = (code: string) =>
      send('POST', '/api/v1/auth/otp/verify', {
        body: { iin: twoStep.iin, code, purpose: 'LOGIN' },
      });
    const signIn = await send('POST', '/api/v1/auth/login', {
      body: { iin: twoStep.iin, password: twoStep.password },
    });
    expect(signIn.status).toBe(200);
    const counts: Record<number, number> = {};
    for (let i = 0; i < 300; i += 1) {
      // A fresh code after every third guess, as a guesser would ask for one.
      if (i % 3 === 0) {
        // The answer is ignored, so a refused resend doesn't end the run. It is asked for at
        // guesses 0, 3, 6 and so on, 100 times in all.
        await send('POST', '/api/v1/auth/otp/send', {
          body: { iin: twoStep.iin, purpose: 'LOGIN' },
        });
      }
      const { status } = await guess(String(i).padStart(6, '0'));
      counts[status] = (counts[status] ?? 0) + 1;
    }
    // Read after the run, from the newest line printed for this account, so it is the latest code
    // the portal announced and not one replaced since.
    const code = /code (\d{6})/.exec(printed.filter((l) => l.includes(twoStep.iin)).at(-1)!)![1]!;
    const right = await guess(code);
    console.log(
      `300 guessed codes: ${JSON.stringify(counts)}; the right one then: ${right.status}`,
    );
    expect(counts[400]).toBeLessThanOrEqual(5);
    expect(counts[200]).toBeUndefined();
    // Even the right code is refused by now; otherwise a guesser who reached the limit could still
    // get in with a later hit.
    expect(right.status).toBe(429);
  });

  // Text bodies are sent raw and objects as JSON. The nested body is far past the parser's limit
  // of 32 levels, and the mistyped members must be refused because bodies, unlike query strings,
  // are not coerced.
  it.each([
    [
      'a body nested 10,000 levels',
      'POST',
      '/api/v1/auth/login',
      '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000),
      400,
    ],
    [
      'an IIN sent as a number',
      'POST',
      '/api/v1/auth/login',
      { iin: 950101300125, password: 'x' },
      400,
    ],
    [
      'a consent sent as "true"',
      'POST',
      '/api/v1/applications/104/submit',
      { consentAccepted: 'true' },
      400,
    ],
    ['a malformed path', 'GET', '/api/v1/vacancies/%c0', undefined, 400],
    ['malformed JSON', 'POST', '/api/v1/auth/login', '{"iin":', 400],
    [
      'unknown profile members',
      'PUT',
      '/api/v1/profile',
      { iin: 'x', lastName: 'a', firstName: 'b', phone: null, roles: ['ADMIN'] },
      400,
    ],
    [
      'an object as a hidden answer',
      'PATCH',
      '/api/v1/survey/sections/personal',
      { hasChildren: false, childrenCount: { n: 1 } },
      422,
    ],
  ])(
    'answers %s with its envelope and keeps answering',
    async (_name, method, path, body, status) => {
      const answer = await send(method, path, {
        headers: {
          ...auth('950101300125'),
          ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}),
        },
        body,
      });
      expect(answer.status).toBe(status);
      // expect.anything() refuses null and undefined alone, so the member must be there but may be
      // an empty list.
      expect(answer.body).toMatchObject({
        success: false,
        statusCode: status,
        errors: expect.anything(),
      });
      // A plain request after the refusal shows that the bad input didn't take the portal down or
      // leave it stuck.
      expect((await send('GET', '/api/v1/vacancies?page=1&size=1')).status).toBe(200);
    },
  );

  // The second file declares image/png and is named to match, so only its bytes give it away.
  it.each([
    ['an empty file', 'empty.pdf', 'application/pdf', Buffer.alloc(0)],
    ['HTML named a PNG', 'page.png', 'image/png', Buffer.from('<html><script>alert(1)</script>')],
  ])('refuses %s with its envelope and keeps answering', async (_name, fileName, type, bytes) => {
    const form = multipart(fileName, type, bytes);
    const answer = await send('POST', '/api/v1/documents/education/files', {
      headers: { ...auth(newcomer.iin), 'content-type': form.type },
      body: form.body,
    });
    expect(answer.body).toMatchObject({ success: false, statusCode: 422 });
    expect((await send('GET', '/api/v1/vacancies?page=1&size=1')).status).toBe(200);
  });

  it('cuts off a body that never arrives, with the envelope, and keeps answering', async () => {
    // A portal of its own with a short time-out, so that the uploads above have the usual one.
    const quick = await buildPortal({ print: () => {}, requestTimeoutMs: 1500 });
    await quick.app.listen({ host: '127.0.0.1', port: 0 });
    const socket = net.connect((quick.app.server.address() as AddressInfo).port, '127.0.0.1');
    // Promises 100 bytes and sends seven, then stays silent, so the server's time-out has to end
    // the exchange.
    socket.write(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"iin":',
    );
    // Settles when the connection closes, so the portal must hang up after its answer as well as
    // send it.
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    // The body starts four characters after the blank line's first "\r", and parses directly only
    // if it isn't sent in chunks.
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toMatchObject({
      success: false,
      statusCode: 408,
    });
    await quick.app.close();
    expect((await send('GET', '/api/v1/vacancies?page=1&size=1')).status).toBe(200);
  });

  it('holds no more connections than its cap, and answers once they go', async () => {
    const sockets = Array.from({ length: 60 }, () => net.connect(port, '127.0.0.1'));
    const closed = await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<boolean>((resolve) => {
            // Without a listener, the error of a reset connection would be thrown as uncaught. The
            // close event follows it and does the counting.
            socket.on('error', () => {});
            socket.on('close', () => resolve(true));
            // The first resolve wins: a socket still open after 500 ms counts as held, even though
            // it is closed later. unref keeps the timer from holding the process open.
            setTimeout(() => resolve(false), 500).unref();
          }),
      ),
    );
    // The cap counts the reading agent's kept-alive sockets too: at least the excess is closed.
    expect(closed.filter(Boolean).length).toBeGreaterThanOrEqual(20);
    // Frees the places under the cap; the pause lets the server notice before the final request
    // needs one.
    sockets.forEach((socket) => socket.destroy());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await send('GET', '/api/v1/vacancies?page=1&size=1')).status).toBe(200);
  });
});
