/*
 * Checks the applications and documents repositories through real requests to a stub portal,
 * covering JSON calls, multipart uploads and raw downloads. The usual path is to set
 * `portal.handler`, call one repository method, then compare the result with the expected value
 * and `requests()` with the expected method and path. Tests that read `portal.seen[0]` mean their
 * own first request, so the record must start empty. Failures go through `failureOf`, which hands
 * back the error for checks on its message and status.
 */
import { ServerException } from '../../../core/network/ApiException';
import { multipartParts, reply } from '../../../core/network/testing/portalStub';
import { apiFailure, okEnvelope } from '../../../core/network/testing/stubClient';
import { HttpApplicationsRepository } from './ApplicationsRepository';
import { HttpDocumentsRepository } from './DocumentsRepository';
import { startCandidatePortal } from './testing/candidatePortal';

const { portal, client, requests } = startCandidatePortal();
const ok = okEnvelope;

/**
 * Awaits a call that is expected to fail and returns its error typed as `ServerException`. The
 * `expect` comes before the cast because the cast itself checks nothing at run time.
 */
async function failureOf(promise: Promise<unknown>): Promise<ServerException> {
  const error = await apiFailure(promise);
  expect(error).toBeInstanceOf(ServerException);
  return error as ServerException;
}

describe('HttpApplicationsRepository', () => {
  // The bare list holds a 5 between two objects. Entries that are not objects are dropped without
  // failing the page, so both rows give the ids 1 and 2.
  it.each([
    ['a bare list', [{ id: 1 }, 5, { id: 2 }]],
    ['a page object', { items: [{ id: 1 }, { id: 2 }], pageIndex: 1, count: 2 }],
  ])('lists the first page of 20 from %s', async (_label, data) => {
    portal.handler = (_req, res) => reply(res, 200, ok(data));
    const page = await new HttpApplicationsRepository(await client()).list();

    expect(page.items.map((a) => a.id)).toEqual([1, 2]);
    // `list()` was called without arguments, so page 1 and size 20 are its defaults, and the
    // portal counts pages from 1 in this query.
    expect(requests()).toEqual(['GET /applications?page=1&size=20']);
    expect(portal.seen[0].headers.authorization).toBe('Bearer access-1');
  });

  it('reads the details of one application', async () => {
    // A step may be a plain text or an object with a `code`; both end up as the code, in the order
    // given. The application itself is read from `summary`.
    portal.handler = (_req, res) =>
      reply(res, 200, ok({ summary: { id: 7, stepCode: 'med' }, steps: ['knb', { code: 'med' }] }));
    const details = await new HttpApplicationsRepository(await client()).details(7);

    expect(requests()).toEqual(['GET /applications/7']);
    expect(details.application.stepCode).toBe('med');
    expect(details.steps).toEqual(['knb', 'med']);
  });

  // A single text is not taken as a list of one step: the call rejects instead of showing an
  // application with wrong or no steps.
  it('fails the details call when "steps" is not a list', async () => {
    portal.handler = (_req, res) => reply(res, 200, ok({ id: 7, steps: 'knb' }));
    await expect(new HttpApplicationsRepository(await client()).details(7)).rejects.toThrow(
      TypeError,
    );
  });

  it('posts submit, cancel and confirm with their bodies', async () => {
    const repository = new HttpApplicationsRepository(await client());
    await repository.submit(3, true);
    await repository.cancel(3, 'Переезд');
    await repository.confirm(3, 'med');

    expect(requests()).toEqual([
      'POST /applications/3/submit',
      'POST /applications/3/cancel',
      'POST /applications/3/confirm',
    ]);
    // No fallback for an empty body here: all three posts must carry JSON, or the parse throws.
    // `confirmed: true` is added by the repository, as the caller passes just the id and the stage
    // code.
    expect(portal.seen.map((r) => JSON.parse(r.body.toString('utf8')))).toEqual([
      { consentAccepted: true },
      { reason: 'Переезд' },
      { confirmed: true, stageCode: 'med' },
    ]);
  });
});

describe('HttpDocumentsRepository', () => {
  // The same bytes serve every upload row, so the differing part types can come only from the file
  // name.
  const bytes = new Uint8Array([37, 80, 68, 70]);

  it.each([
    ['a bare list', [{ typeCode: 'passport' }]],
    ['a page object', { items: [{ typeCode: 'passport' }] }],
  ])('loads the documents from %s', async (_label, data) => {
    portal.handler = (_req, res) => reply(res, 200, ok(data));
    const documents = await new HttpDocumentsRepository(await client()).load();
    expect(documents.map((d) => d.typeCode)).toEqual(['passport']);
    expect(requests()).toEqual(['GET /documents']);
  });

  // The extension is matched without regard to case ("scan.PDF"), and a name with no extension
  // gets the general binary type.
  it.each([
    ['scan.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan', 'application/octet-stream'],
  ])('uploads %s as one "file" part of type %s', async (fileName, type) => {
    portal.handler = (_req, res) =>
      reply(res, 201, ok({ id: 41, fileName, mimeType: type, scanStatus: 'PENDING' }));
    const file = await new HttpDocumentsRepository(await client()).attach(
      bytes,
      fileName,
      'passport',
    );

    expect(file).toMatchObject({ id: 41, fileName, scanStatus: 'PENDING' });
    expect(requests()).toEqual(['POST /documents/passport/files']);
    expect(portal.seen[0].headers.authorization).toBe('Bearer access-1');
    const parts = await multipartParts(portal.seen[0]);
    expect([...parts.keys()]).toEqual(['file']);
    // Name, type and content are compared as parsed from the recorded multipart body, so an upload
    // that changed a byte would fail here.
    expect(parts.get('file')).toEqual({ name: fileName, type, bytes });
  });

  // The HTTP status alone does not decide: two of these rows answer 200. The third shows that
  // `success` must be the boolean true, not the text "true", even when `data` is present.
  it.each([
    ['a failed envelope with HTTP 200', 200, { success: false, statusCode: 400, message: 'Нет' }],
    ['HTTP 413 without an envelope', 413, 'Request Entity Too Large'],
    ['an envelope whose success is a text', 200, { success: 'true', data: { id: 1 } }],
  ])('an upload answered with %s fails with "Upload failed"', async (_label, status, body) => {
    portal.handler = (_req, res) =>
      typeof body === 'string'
        ? reply(res, status, body, { 'Content-Type': 'text/plain' })
        : reply(res, status, body);
    const error = await failureOf(
      new HttpDocumentsRepository(await client()).attach(bytes, 'a.pdf', 'passport'),
    );
    // The message is fixed, so the portal's own "Нет" in the first row is not shown. The status is
    // again the HTTP one: that row expects 200, although its envelope says 400.
    expect(error.message).toBe('Upload failed');
    expect(error.statusCode).toBe(status);
    expect(error.requestId).toBeUndefined();
  });

  it('escapes type codes taken from data as one path segment', async () => {
    portal.handler = (_req, res) => reply(res, 200, ok(null));
    const repository = new HttpDocumentsRepository(await client());
    await repository.detach(9, 'med/086?x');
    // Swapped only after `detach` has settled: that call is answered with an envelope, whereas the
    // next two read the body as raw bytes.
    portal.handler = (_req, res) => reply(res, 200, Buffer.from('%PDF'), {});
    await repository.template('med/086?x');
    await repository.instruction('ИИН');

    // Slash and question mark become %2F and %3F, so the code stays one segment. Each Cyrillic
    // letter takes two escaped bytes in UTF-8: "И" is %D0%98.
    expect(requests()).toEqual([
      'DELETE /documents/med%2F086%3Fx/files/9',
      'GET /documents/templates/med%2F086%3Fx',
      'GET /documents/instructions/%D0%98%D0%98%D0%9D',
    ]);
  });

  it('downloads the bytes themselves, and an empty body as no bytes', async () => {
    portal.handler = (req, res) =>
      req.url?.endsWith('/5')
        ? reply(res, 200, Buffer.from([0, 255, 1]), { 'Content-Type': 'application/pdf' })
        : reply(res, 204, '', {});
    const repository = new HttpDocumentsRepository(await client());

    // 0 and 255 would show a detour through text: 255 is not valid in UTF-8 and would come back as
    // other bytes.
    expect(await repository.download(5)).toEqual(new Uint8Array([0, 255, 1]));
    // A 204 is a success with an empty array, so callers need no null check for an empty file.
    expect(await repository.download(6)).toEqual(new Uint8Array([]));
    expect(requests()).toEqual(['GET /files/5', 'GET /files/6']);
  });

  // All three statuses share one message, so a caller that must tell them apart has to look at
  // `statusCode`.
  it.each([404, 401, 500])('a download answered with %i fails with that status', async (status) => {
    portal.handler = (_req, res) =>
      reply(res, status, { success: false, statusCode: status, message: 'Нет' });
    const error = await failureOf(new HttpDocumentsRepository(await client()).download(5));
    expect(error.message).toBe('Download failed');
    expect(error.statusCode).toBe(status);
  });
});
