// The phone and the web preview send through XMLHttpRequest, not Node's http: these tests drive the
// client over jsdom's XMLHttpRequest against loopback servers. The page is on another origin than the
// portal, so that, as on Android, `withCredentials` decides about cookies.
// The page's XMLHttpRequest must be in place before axios is loaded.
// eslint-disable-next-line import/no-duplicates -- the side effect must run before the sorted imports
import './testing/installJsdomXhr';

import type * as http from 'node:http';

import { AppConfig } from '../config/AppConfig';
import type { UploadChannel } from '../native/upload/types';
import { ApiClient, type NetworkConfig } from './ApiClient';
import { ServerException, TimeoutException } from './ApiException';
// eslint-disable-next-line import/no-duplicates -- see the first import
import { page } from './testing/installJsdomXhr';
import { NoRedirectXhr } from './testing/noRedirectXhr';
import { PortalStub, reply, type StubHandler } from './testing/portalStub';
import { apiFailure } from './testing/stubClient';

const portal = new PortalStub();
const elsewhere = new PortalStub();

/** Lets the page's origin read the answer, cookies included, as a portal opting in would. */
function cors(handler: StubHandler): StubHandler {
  return (req, res, seen) => {
    res.setHeader('Access-Control-Allow-Origin', String(req.headers.origin ?? '*'));
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    if (req.method === 'OPTIONS') {
      res.setHeader(
        'Access-Control-Allow-Headers',
        String(req.headers['access-control-request-headers'] ?? ''),
      );
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
      res.writeHead(204);
      res.end();
      return;
    }
    handler(req, res, seen);
  };
}

const withCookie: StubHandler = (_req, res) =>
  reply(
    res,
    200,
    { success: true, statusCode: 200, data: 'ok' },
    {
      'Content-Type': 'application/json',
      'Set-Cookie': 'sid=s3cr3t; Path=/; HttpOnly',
    },
  );

beforeAll(async () => {
  await portal.start();
  await elsewhere.start();
});
afterAll(async () => {
  await portal.stop();
  await elsewhere.stop();
  page.window.close();
});
beforeEach(() => {
  portal.handler = cors(withCookie);
  elsewhere.handler = cors((_req, res) => reply(res, 200, { success: true, statusCode: 200 }));
});
afterEach(() => {
  portal.reset();
  elsewhere.reset();
});

/** The browser's form of a part: the page's own FormData and Blob. */
const pageUploads: UploadChannel = {
  withFormData(fieldName, file, send) {
    const form = new page.window.FormData();
    form.append(
      fieldName,
      new page.window.Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }),
      file.fileName,
    );
    return send(form as unknown as FormData);
  },
};

function makeClient(config: Partial<NetworkConfig> = {}) {
  const cleared = { count: 0 };
  const client = new ApiClient({
    deviceIdProvider: { deviceId: async () => 'device-1' },
    portalLanguage: () => 'kz',
    tokenStorage: { readAccessToken: async () => 'token', clear: async () => {} },
    config: { ...AppConfig.fromBuildSettings({ apiOrigin: portal.origin }), ...config },
    clearCookies: async () => void cleared.count++,
    uploadChannel: pageUploads,
  });
  client.httpClient.defaults.adapter = 'xhr';
  return { client, cleared };
}

const failure = apiFailure;

const sent = (stub: PortalStub) => stub.seen.filter((r) => r.method !== 'OPTIONS');

describe('over XMLHttpRequest', () => {
  it('neither keeps nor sends cookies, and sign-out empties the platform store', async () => {
    const { client, cleared } = makeClient();
    await client.get('/auth/me');
    await client.get('/auth/me');
    await client.signOut();

    expect(sent(portal).map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
    expect(page.cookieJar.getCookiesSync(portal.origin)).toEqual([]);
    expect(cleared.count).toBe(1);
  });

  it('would keep them with the platform default, which is why the client turns it off', async () => {
    const { client } = makeClient();
    client.httpClient.defaults.withCredentials = true;
    await client.get('/auth/me');
    await client.get('/auth/me');

    expect(sent(portal)[1].headers.cookie).toBe('sid=s3cr3t');
    page.cookieJar.removeAllCookiesSync();
  });

  it('refuses an answer that came from another origin after a redirect', async () => {
    portal.handler = cors((_req, res) =>
      reply(res, 302, '', { Location: `${elsewhere.origin}/api/v1/auth/me` }),
    );
    const { client } = makeClient();
    const error = await failure(client.get('/auth/me'));

    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe('Redirect refused');
  });

  it('accepts a redirect that stays on the portal', async () => {
    portal.handler = cors((req, res) =>
      req.url === '/api/v1/old'
        ? reply(res, 302, '', { Location: '/api/v1/new' })
        : reply(res, 200, { success: true, statusCode: 200, data: 'moved' }),
    );
    const { client } = makeClient();

    await expect(client.get('/old')).resolves.toBe('moved');
  });

  it('bounds a call by its own time-out: a file transfer may take longer than a call', async () => {
    const slow: StubHandler = (_req, res) => {
      setTimeout(() => reply(res, 200, { success: true, statusCode: 200 }), 400);
    };
    portal.handler = cors(slow);
    const { client } = makeClient({ receiveTimeoutMs: 100, fileTimeoutMs: 20_000 });

    expect(await failure(client.get('/x'))).toBeInstanceOf(TimeoutException);
    await expect(
      client.request('GET', '/files/1', { responseType: 'bytes' }),
    ).resolves.toMatchObject({ status: 200 });
    await expect(
      client.upload('/documents/a/files', { bytes: new Uint8Array(10), fileName: 'a.pdf' }),
    ).resolves.toMatchObject({ status: 200 });
  });

  it('sends an upload as one file part and reports its progress', async () => {
    let contentType = '';
    portal.handler = cors((req: http.IncomingMessage, res) => {
      contentType = String(req.headers['content-type']);
      reply(res, 200, { success: true, statusCode: 200, data: { id: 1 } });
    });
    const { client } = makeClient();
    const progress: number[] = [];
    const result = await client.upload(
      '/documents/a/files',
      { bytes: new Uint8Array(64_000), fileName: 'scan.PDF' },
      { onProgress: (event) => progress.push(event.sent) },
    );

    expect(result.body).toEqual({ success: true, statusCode: 200, data: { id: 1 } });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent(portal)[0].body.toString('latin1')).toContain(
      'Content-Disposition: form-data; name="file"; filename="scan.PDF"\r\nContent-Type: application/pdf',
    );
    expect(progress.length).toBeGreaterThan(0);
  });
});

describe('over XMLHttpRequest that follows no redirect, as on Android', () => {
  const globals = globalThis as { XMLHttpRequest?: unknown };
  const browserXhr = globals.XMLHttpRequest;
  beforeAll(() => {
    globals.XMLHttpRequest = NoRedirectXhr;
  });
  afterAll(() => {
    globals.XMLHttpRequest = browserXhr;
  });

  it.each([
    [301, () => `${elsewhere.origin}/api/v1/auth/login`],
    [302, () => '/api/v1/auth/login2'],
    [303, () => `${elsewhere.origin}/done`],
    [307, () => `${elsewhere.origin}/api/v1/auth/login`],
    [308, () => `${elsewhere.origin}/api/v1/auth/login`],
  ])('refuses a %i and sends the sign-in body nowhere else', async (status, location) => {
    portal.handler = cors((_req, res) => reply(res, status, '', { Location: location() }));
    const { client } = makeClient();
    const error = await failure(
      client.post('/auth/login', { auth: false, body: { iin: '900101300123', password: 'pw' } }),
    );

    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe('Redirect refused');
    expect(error.statusCode).toBe(status);
    expect(sent(portal)).toHaveLength(1);
    expect(elsewhere.seen).toEqual([]);
  });

  it('refuses it on the raw path too, where any status is otherwise an answer', async () => {
    portal.handler = cors((_req, res) =>
      reply(res, 307, '', { Location: `${elsewhere.origin}/api/v1/documents/a/files` }),
    );
    const { client } = makeClient();
    const error = await failure(client.request('PATCH', '/documents/a', { body: { note: 'x' } }));

    expect(error.message).toBe('Redirect refused');
    expect(elsewhere.seen).toEqual([]);
  });
});
