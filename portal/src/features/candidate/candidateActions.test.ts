/*
 * Exercises what a candidate can change: uploading and removing files, and confirming, submitting
 * and cancelling applications. The tests share one portal whose data lives in memory, so changes
 * carry over from one test to the next. Where a clean start matters, the registered data resets
 * are run first. `send` makes JSON requests and `upload` wraps bytes in a hand-built multipart
 * body, both for the same candidate. The last block checks that the reset route undoes such
 * changes.
 */
import { demoAccounts } from '../../data/accounts';
import { type Json, portalUnderTest } from '../../testing/portalUnderTest';
import { MAX_UPLOAD_BYTES, normalisedFileName, SCAN_DELAY_MS } from './candidateActions';

const portal = portalUnderTest({ testMode: true });
const IIN = demoAccounts.find((a) => a.hasApplication)!.iin;

/**
 * Builds a body with one file part: delimiter, headers, a blank line, the bytes, then the closing
 * delimiter. The line break before a delimiter belongs to the delimiter, so it is not counted
 * among the file's bytes.
 */
function multipart(fileName: string, type: string, bytes: Buffer) {
  const boundary = '----tarvelin-test';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  );
  return {
    payload: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

async function send(method: 'GET' | 'POST' | 'DELETE', url: string, body?: Json) {
  const res = await portal.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { 'accept-language': 'ru', ...portal.authHeader(IIN) },
    ...(body === undefined ? {} : { payload: body }),
  });
  return { status: res.statusCode, body: res.json() as Json };
}

async function upload(typeCode: string, fileName: string, type: string, bytes: Buffer) {
  const { payload, type: contentType } = multipart(fileName, type, bytes);
  const res = await portal.app.inject({
    method: 'POST',
    url: `/api/v1/documents/${typeCode}/files`,
    headers: { ...portal.authHeader(IIN), 'content-type': contentType },
    payload,
  });
  return { status: res.statusCode, body: res.json() as Json };
}

/**
 * Just enough to pass the check of the first bytes. The upload handler looks no further into the
 * contents, so these need not be complete documents.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

describe('uploads', () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('keeps the bytes, serves them back and scans the file a few seconds later', async () => {
    // Must come before the uploads, because the scan timer is set during the request. The three
    // functions left real carry the injected requests and their promises, which would hang if they
    // were faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const good = await upload('autobiography', 'bio.pdf', 'application/pdf', PDF);
    // The scan verdict comes from the name alone, and upper case must match the marker too. The
    // bytes are an ordinary PNG start.
    const bad = await upload('education', 'EICAR-test.png', 'image/png', PNG);
    expect([good.status, good.body.data.scanStatus, bad.body.data.scanStatus]).toEqual([
      200,
      'PENDING',
      'PENDING',
    ]);
    // Both scans were started by now, and a timer due exactly at the end of this span still fires.
    jest.advanceTimersByTime(SCAN_DELAY_MS);
    const documents = (await send('GET', '/documents')).body.data.items as Json[];
    const files = documents.flatMap((d) => d.files as Json[]);
    const scanOf = (id: number) => files.find((f) => f.id === id)?.scanStatus;
    expect([scanOf(good.body.data.id), scanOf(bad.body.data.id)]).toEqual(['CLEAN', 'INFECTED']);
    const bytes = await portal.app.inject({
      method: 'GET',
      url: `/api/v1/files/${good.body.data.id}`,
      headers: portal.authHeader(IIN),
    });
    expect(bytes.rawPayload.equals(PDF)).toBe(true);
    expect(bytes.headers['x-content-type-options']).toBe('nosniff');
  });

  // One name has a space and letters outside ASCII, the other a semicolon, which separates
  // parameters in the header.
  it.each(['паспорт 2024.pdf', 'scan;v=2.pdf'])(
    'serves a file named %s back with its name',
    async (name) => {
      // Drops files left by earlier tests, so that the document's file limit cannot refuse this
      // upload.
      portal.ctx.dataResets.forEach((reset) => reset());
      const sent = await upload('autobiography', name, 'application/pdf', PDF);
      expect(sent.status).toBe(200);
      const res = await portal.app.inject({
        method: 'GET',
        url: `/api/v1/files/${sent.body.data.id}`,
        headers: portal.authHeader(IIN),
      });
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload.equals(PDF)).toBe(true);
      const disposition = String(res.headers['content-disposition']);
      expect(disposition).toContain(`filename*=UTF-8''${encodeURIComponent(name)}`);
      // The plain fallback stays one quoted ASCII text.
      expect(disposition).toMatch(/^inline; filename="[\x20-\x21\x23-\x7e]*";/);
    },
  );

  // The rows follow the handler's checks. The large file is all zeros and yet gets 413, as size is
  // tested before contents. The PNG name sent as a PDF fails on the mismatch of extension and
  // declared type. The last three agree in name and type and are stopped by their first bytes.
  it.each([
    ['over 10 MB', 'big.pdf', 'application/pdf', Buffer.alloc(MAX_UPLOAD_BYTES + 1), 413],
    ['a type outside the three', 'notes.txt', 'text/plain', Buffer.from('x'), 422],
    ['a name that says another type', 'scan.png', 'application/pdf', PDF, 422],
    ['of no bytes', 'empty.pdf', 'application/pdf', Buffer.alloc(0), 422],
    ['of HTML named a PNG', 'page.png', 'image/png', Buffer.from('<html><script>'), 422],
    ['of a PNG named a JPEG', 'photo.jpg', 'image/jpeg', PNG, 422],
    ['of text named a PDF', 'notes.pdf', 'application/pdf', Buffer.from('hello'), 422],
  ])('refuses a file %s with the envelope', async (_label, name, type, bytes, status) => {
    const res = await upload('education', name, type, bytes);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, statusCode: status });
  });

  it('refuses a file beyond the document limit and removes a file', async () => {
    // identity_card takes two files and holds one.
    const second = await upload('identity_card', 'back.jpg', 'image/jpeg', JPEG);
    expect(second.status).toBe(200);
    const third = await upload('identity_card', 'more.jpg', 'image/jpeg', JPEG);
    expect(third.status).toBe(409);
    const removed = await send('DELETE', `/documents/identity_card/files/${second.body.data.id}`);
    expect(removed.status).toBe(200);
    // An unknown file id under a known document type is a 404.
    expect((await send('DELETE', '/documents/identity_card/files/999999')).status).toBe(404);
  });
});

describe('file names', () => {
  // In the last row ".pdf" takes 4 of the 120 characters, which leaves 116 for the stem. A name
  // that is only an extension gets "file" in front.
  it.each([
    ['../../etc/passwd.pdf', 'passwd.pdf'],
    ['C:\\Users\\me\\скан.pdf', 'скан.pdf'],
    ['a\u0000b\nc\r.pdf', 'abc.pdf'],
    ['invoice\u202Efdp.exe.pdf', 'invoicefdp.exe.pdf'],
    ['\u2066x\u2069\u200F.png', 'x.png'],
    ['  spaced.pdf  ', 'spaced.pdf'],
    ['.pdf', 'file.pdf'],
    ['', 'file'],
    [`${'я'.repeat(1000)}.pdf`, `${'я'.repeat(116)}.pdf`],
  ])('%j is kept as %j', (raw, kept) => {
    expect(normalisedFileName(raw)).toBe(kept);
  });

  it('are stored and served normalised', async () => {
    portal.ctx.dataResets.forEach((reset) => reset());
    // The path mixes both kinds of slash, and the last segment still hides a direction mark that
    // has to go.
    const sent = await upload('autobiography', '../..\\evil\u202Egnp.pdf', 'application/pdf', PDF);
    expect([sent.status, sent.body.data.fileName]).toEqual([200, 'evilgnp.pdf']);
  });
});

describe('application actions', () => {
  it('confirms the current stage and moves on along the route', async () => {
    // Application 101 stands at 'knb', so naming 'med' is refused. The refusal must change
    // nothing, or the confirmation that follows would fail.
    expect(
      (await send('POST', '/applications/101/confirm', { confirmed: true, stageCode: 'med' }))
        .status,
    ).toBe(422);
    const ok = await send('POST', '/applications/101/confirm', {
      confirmed: true,
      stageCode: 'knb',
    });
    expect(ok.status).toBe(200);
    const details = (await send('GET', '/applications/101')).body.data;
    expect([details.summary.stepCode, details.summary.needToConfirm]).toEqual(['med', false]);
    expect(details.timeline.slice(-2).map((e: Json) => [e.toStep.code, e.toStatus.code])).toEqual([
      ['knb', 'CONFIRMED'],
      ['med', 'IN_REVIEW'],
    ]);
    // 'med' is now the current stage but awaits no confirmation. That is checked before the stage
    // code, hence 409 and not 422.
    const again = await send('POST', '/applications/101/confirm', {
      confirmed: true,
      stageCode: 'med',
    });
    expect(again.status).toBe(409);
  });

  it('submits a draft only with consent and every required document', async () => {
    const refused = await send('POST', '/applications/104/submit', { consentAccepted: false });
    expect(refused.status).toBe(422);
    // The autobiography is required and may still lack its file.
    const documents = (await send('GET', '/documents')).body.data.items as Json[];
    // When the whole file runs, the file-name test has already left an autobiography; when this
    // test runs alone, none is there. The refusal can be checked only in the second case, and both
    // go on with the document present.
    if (documents.find((d) => d.typeCode === 'autobiography')!.files.length === 0) {
      expect(
        (await send('POST', '/applications/104/submit', { consentAccepted: true })).status,
      ).toBe(422);
      await upload('autobiography', 'bio.pdf', 'application/pdf', PDF);
    }
    expect((await send('POST', '/applications/104/submit', { consentAccepted: true })).status).toBe(
      200,
    );
    const summary = (await send('GET', '/applications/104')).body.data.summary;
    expect([summary.draft, summary.stepCode, summary.requestStatusCode]).toEqual([
      false,
      'documentsSent',
      'SUBMITTED',
    ]);
    // The application is no longer a draft, and that is tested before consent or documents.
    expect((await send('POST', '/applications/104/submit', { consentAccepted: true })).status).toBe(
      409,
    );
  });

  it('cancels with a trimmed reason, and only once', async () => {
    // A reason of spaces is empty once trimmed. This refusal leaves the application open for the
    // next request.
    expect((await send('POST', '/applications/102/cancel', { reason: '   ' })).status).toBe(422);
    expect((await send('POST', '/applications/102/cancel', { reason: ' Переезд ' })).status).toBe(
      200,
    );
    const details = (await send('GET', '/applications/102')).body.data;
    expect(details.summary.overallStatusCode).toBe('CANCELLED');
    expect(details.timeline.at(-1).comment).toBe('Переезд');
    expect((await send('POST', '/applications/102/cancel', { reason: 'ещё раз' })).status).toBe(
      409,
    );
  });
});

describe('data reset', () => {
  it('puts the applications and documents back as seeded', async () => {
    // Changes an application and a document, so that the reset has to restore both. Application
    // 101 was also moved on by the confirmation test, and the check for 'knb' covers that too.
    await send('POST', '/applications/101/cancel', { reason: 'Передумал' });
    await upload('education', 'diploma.pdf', 'application/pdf', PDF);
    const res = await portal.app.inject({ method: 'POST', url: '/__test/data/reset' });
    expect(res.json()).toEqual({ reset: true });

    const summary = (await send('GET', '/applications/101')).body.data.summary;
    expect([summary.overallStatusCode, summary.stepCode]).toEqual(['IN_PROGRESS', 'knb']);
    const documents = (await send('GET', '/documents')).body.data.items as Json[];
    expect(documents.find((d) => d.typeCode === 'education')!.files).toEqual([]);
  });
});
