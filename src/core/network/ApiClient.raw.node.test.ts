/*
 * Exercises the client's raw requests, uploads, path building and redirect handling against a stub
 * portal on a real socket. Each test may set `portal.handler`, makes its call with a client from
 * `makeClient`, and then compares the answer with the requests recorded in `portal.seen`. Unlike
 * the envelope calls, `request` and `upload` hand back an answer of any tested status and reject
 * only when no answer was obtained. The stub is shared, so it is reset after every test.
 */
import { AppConfig } from '../config/AppConfig';
import { JsonReal } from '../json';
import { FakeUploadChannel } from '../native/upload/fake';
import { type ApiClientOptions } from './ApiClient';
import { NetworkException, ServerException, ValidationException } from './ApiException';
import { apiPath } from './apiPath';
import { multipartParts, PortalStub, reply } from './testing/portalStub';
import { apiFailure, stubClient } from './testing/stubClient';

const portal = new PortalStub();

beforeAll(() => portal.start());
afterAll(() => portal.stop());
afterEach(() => portal.reset());

const makeClient = (options: Partial<ApiClientOptions> = {}) => stubClient(portal.origin, options);

const failure = apiFailure;

describe('ApiClient.request', () => {
  it('sends through the stamped pipeline and reads bytes whatever the status', async () => {
    const { client, tokens } = makeClient();
    await tokens.save('t');
    // The answer depends on the URL, so one handler serves the three calls below: a file, an empty
    // 204 and a 404.
    portal.handler = (req, res) =>
      req.url?.includes('missing')
        ? reply(res, 404, 'no', { 'Content-Type': 'text/plain' })
        : req.url?.includes('empty')
          ? reply(res, 204, '', {})
          : reply(res, 200, Buffer.from([0, 255, 1]), { 'Content-Type': 'application/pdf' });

    const file = await client.request('GET', '/files/7', { responseType: 'bytes' });
    const empty = await client.request('GET', '/files/empty', { responseType: 'bytes' });
    const missing = await client.request('GET', '/files/missing', { responseType: 'bytes' });

    expect(file.status).toBe(200);
    expect(file.body).toEqual(new Uint8Array([0, 255, 1]));
    expect(file.header('Content-Type')).toBe('application/pdf');
    // The id on the result is the one that was sent, so a caller can quote it when reporting a
    // problem.
    expect(file.requestId).toBe(portal.seen[0].headers['x-request-id']);
    // An answer without content gives an empty array rather than null or undefined.
    expect(empty).toMatchObject({ status: 204, body: new Uint8Array(0) });
    expect(missing.status).toBe(404);
    expect(portal.seen[0].headers).toMatchObject({
      authorization: 'Bearer t',
      'accept-language': 'ru',
      'x-device-id': 'device-1',
    });
  });

  // The answer starts with a byte order mark, which has to be dropped before parsing, and its 2.0
  // has to stay a `JsonReal`. The 422 still resolves, because judging the status is left to the
  // caller.
  it('reads "json" by the envelope rules and sends a JSON body with any method', async () => {
    const { client } = makeClient();
    portal.handler = (_req, res) =>
      reply(res, 422, '\ufeff{"success":false,"statusCode":422,"n":2.0}');
    const result = await client.request('PATCH', apiPath`/survey/sections/${'a/b'}`, {
      body: [{ q: 1 }],
      query: { page: 1 },
    });

    expect(result.status).toBe(422);
    expect(result.body).toEqual({ success: false, statusCode: 422, n: new JsonReal(2, '2.0') });
    // The slash inside the data is sent as `%2F`, so `a/b` stays one segment of the path.
    expect(portal.seen[0]).toMatchObject({
      method: 'PATCH',
      url: '/api/v1/survey/sections/a%2Fb?page=1',
    });
    expect(portal.seen[0].body.toString()).toBe('[{"q":1}]');
  });

  // Asking for `json` falls back to the text when the content type is not JSON or the body does
  // not parse. Asking for `text` never parses, but still drops the byte order mark.
  it.each([
    ['json', 'text/plain', '{"a":1}', '{"a":1}'],
    ['json', 'application/json', '{"a":', '{"a":'],
    ['text', 'application/json', '\ufeff{"a":1}', '{"a":1}'],
  ] as const)('reads %s of %s %j as %j', async (kind, type, text, expected) => {
    const { client } = makeClient();
    portal.handler = (_req, res) => reply(res, 200, text, { 'Content-Type': type });
    const result = await client.request('GET', '/x', { responseType: kind as 'text' });

    expect(result.body).toBe(expected);
  });

  it('fails with an ApiException, not a transport error, when nothing answers', async () => {
    const { client } = makeClient({
      config: { ...AppConfig.fromBuildSettings({ apiOrigin: 'http://127.0.0.1:1' }) },
    });
    const error = await failure(client.request('GET', '/x', { responseType: 'bytes' }));

    expect(error).toBeInstanceOf(NetworkException);
    expect(error.cause).toBeDefined();
  });
});

describe('ApiClient.upload', () => {
  // The values run from 0 to 250 and then start again, so the first three bytes used below are 0,
  // 1 and 2.
  const bytes = new Uint8Array(300_000).map((_, i) => i % 251);

  // The type follows the extension in any case, while the file name is sent unchanged. `pdf` has
  // no dot and therefore no extension.
  it.each([
    ['scan.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.JPG', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['scan', 'application/octet-stream'],
    ['pdf', 'application/octet-stream'],
    ['archive.unknownext', 'application/octet-stream'],
  ])('sends %j as one "file" part of type %s', async (fileName, type) => {
    const { client, tokens } = makeClient();
    await tokens.save('t');
    await client.upload('/documents/passport/files', { bytes: bytes.slice(0, 3), fileName });

    const [seen] = portal.seen;
    expect(seen.method).toBe('POST');
    expect(seen.headers.authorization).toBe('Bearer t');
    // The boundary has to be in the header, since the server cannot split the body into parts
    // without it.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = await multipartParts(seen);
    expect([...parts.keys()]).toEqual(['file']);
    expect(parts.get('file')).toEqual({ name: fileName, type, bytes: bytes.slice(0, 3) });
  });

  it('reports progress up to the whole body and gives the raw answer', async () => {
    const { client } = makeClient();
    // The refusal comes as plain text, and the upload must resolve with it instead of rejecting.
    portal.handler = (_req, res) => reply(res, 413, 'too large', { 'Content-Type': 'text/plain' });
    const progress: { sent: number; total: number | undefined }[] = [];
    const result = await client.upload(
      '/documents/passport/files',
      { bytes, fileName: 'scan.pdf' },
      { onProgress: (event) => progress.push(event) },
    );

    expect(result).toMatchObject({ status: 413, body: 'too large' });
    expect(progress.length).toBeGreaterThan(0);
    const last = progress[progress.length - 1];
    // The count covers the whole multipart body with its boundaries and part headers, so it is
    // compared with what the portal received and not with the file's length.
    expect(last.sent).toBe(portal.seen[0].body.length);
  });

  it('releases the body whether the request succeeds or fails', async () => {
    const channel = new FakeUploadChannel();
    const { client } = makeClient({ uploadChannel: channel });
    await client.upload('/documents/a/files', { bytes, fileName: 'a.pdf' });
    // Closing the socket without a reply makes the second upload fail after its body has been
    // built.
    portal.handler = (req) => req.socket.destroy();
    const error = await failure(client.upload('/documents/a/files', { bytes, fileName: 'a.pdf' }));

    expect(error).toBeInstanceOf(NetworkException);
    // The fake counts a release once `send` has settled either way: one for the success and one
    // for the broken connection.
    expect(channel.released).toBe(2);
    expect(channel.calls.map((call) => call.file.mimeType)).toEqual([
      'application/pdf',
      'application/pdf',
    ]);
  });

  it('sends nothing when the body cannot be made, and keeps the cause', async () => {
    const channel = new FakeUploadChannel();
    // Makes the fake throw before it calls `send`, so the request is never started.
    channel.failWith = 'disk_full';
    const { client } = makeClient({ uploadChannel: channel });
    const error = await failure(client.upload('/documents/a/files', { bytes, fileName: 'a.pdf' }));

    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('Upload could not be prepared');
    expect(String(error.cause)).toMatch(/disk_full/);
    expect(portal.seen).toHaveLength(0);
  });
});

describe('data in paths', () => {
  // The percent sign is encoded as well, so `50% off` becomes `50%25%20off` and decodes back to
  // the same text. Numbers are accepted as they are.
  it.each([
    ['../auth/me', '/api/v1/documents/..%2Fauth%2Fme/files'],
    ['a?b', '/api/v1/documents/a%3Fb/files'],
    ['a#b', '/api/v1/documents/a%23b/files'],
    ['50% off', '/api/v1/documents/50%25%20off/files'],
    [7, '/api/v1/documents/7/files'],
  ])('keeps %j inside its segment', async (code, url) => {
    const { client } = makeClient();
    await client.get(apiPath`/documents/${code}/files`);

    expect(portal.seen[0].url).toBe(url);
  });

  // Encoding leaves dots unchanged, and a URL parser resolves `.` and `..` as steps in the path,
  // so these segments cannot be made harmless and are refused. The error is thrown while the path
  // is built, before any request.
  it.each(['', '.', '..'])('refuses the segment %j', (code) => {
    expect(() => apiPath`/documents/${code}/files`).toThrow(RangeError);
  });
});

describe('redirects', () => {
  // 307 and 308 repeat the method and the body, so following one would send the password to the
  // new address.
  it.each([301, 302, 307, 308])(
    'follows no %d and refuses it, so the body goes nowhere else',
    async (status) => {
      const { client } = makeClient();
      // The target would answer with a success, so a client that followed the redirect would not
      // fail as expected below.
      portal.handler = (req, res) =>
        req.url?.startsWith('/elsewhere')
          ? reply(res, 200, { success: true, statusCode: 200 })
          : reply(res, status, '', { Location: `${portal.origin}/elsewhere` });
      const error = await failure(
        client.post('/auth/login', { auth: false, body: { iin: '1', password: 'p' } }),
      );

      expect(error).toBeInstanceOf(ServerException);
      expect(error).toMatchObject({ message: 'Redirect refused', statusCode: status });
      // A single recorded URL proves that the target was never contacted.
      expect(portal.seen.map((r) => r.url)).toEqual(['/api/v1/auth/login']);
    },
  );
});

describe('field errors of an object', () => {
  it('keep the order the portal wrote them in, integer-like names included', async () => {
    // The body is written as text because an object literal could neither hold `b` twice nor keep
    // `2` ahead of `1`. The repeated `b` keeps its first place but takes its last value, `y`, and
    // the nested object is given as its JSON text.
    portal.handler = (_req, res) =>
      reply(
        res,
        422,
        '{"success":false,"statusCode":422,"errors":{"b":"x","2":"two","n":{"1":0},"1":"one","b":"y"}}',
      );
    const { client } = makeClient();
    const error = (await failure(client.post('/auth/register'))) as ValidationException;

    expect(error).toBeInstanceOf(ValidationException);
    // A decoded object alone would list 1 and 2 first.
    expect(error.fieldErrorList).toEqual([
      ['b', 'y'],
      ['2', 'two'],
      ['n', '{"1":0}'],
      ['1', 'one'],
    ]);
    // This comparison ignores key order, so only the list above checks the order.
    expect(error.fieldErrors).toEqual({ 1: 'one', 2: 'two', b: 'y', n: '{"1":0}' });
  });
});
