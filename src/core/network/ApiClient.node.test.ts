/*
 * Runs the API client over real HTTP against a loopback server and checks both what is sent and
 * how answers and failures come back. A test sets `handler` or saves tokens, calls a client from
 * `makeClient`, then reads the request from `seen` or the rejection through `failure`. The server
 * and its variables are shared by the whole file, so the hooks reset them around each test.
 * `origin` is known only once the server listens, so clients have to be made inside tests.
 */
import * as http from 'node:http';

import { AppConfig } from '../config/AppConfig';
import { JsonReal } from '../json';
import { PersistentDeviceIdProvider } from '../storage/PersistentDeviceIdProvider';
import * as uuid from '../storage/randomUuidV4';
import { MemorySecureKeyValueStore } from '../storage/SecureKeyValueStore/memory';
import { SecureTokenStorage } from '../storage/SecureTokenStorage';
import { ApiClient, type NetworkConfig } from './ApiClient';
import {
  ContractException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  ValidationException,
} from './ApiException';
import { closeServer, listenOnLoopback } from './testing/loopback';
import { apiFailure } from './testing/stubClient';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const seen: Seen[] = [];
let handler: Handler;
let origin: string;
/**
 * Responses left unanswered on purpose, kept so that their sockets can be closed after the test.
 */
let hanging: http.ServerResponse[] = [];

const server = http.createServer((req, res) => {
  let body = '';
  // Decoding in the stream keeps a Cyrillic letter whole when its two bytes arrive in different
  // chunks.
  req.setEncoding('utf8');
  req.on('data', (chunk: string) => (body += chunk));
  req.on('end', () => {
    // The request is recorded before the handler runs, so `seen` is complete by the time the
    // client gets its answer, and also when no answer is given.
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
    handler(req, res);
  });
});

beforeAll(async () => {
  origin = `http://127.0.0.1:${await listenOnLoopback(server)}`;
});

afterAll(() => closeServer(server));

beforeEach(() => {
  // Emptied in place, since the server callback and the tests share this one array.
  seen.length = 0;
  // A plain success is the default, so a test that looks only at the request needs no handler of
  // its own.
  handler = (_req, res) => reply(res, 200, { success: true, statusCode: 200, data: null });
});

afterEach(() => {
  hanging.forEach((res) => res.destroy());
  hanging = [];
});

/**
 * Sends a string as it stands and turns anything else into JSON. That lets a test send broken JSON
 * or a number spelled `2.0`.
 */
function reply(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  type = 'application/json; charset=utf-8',
) {
  res.writeHead(status, { 'Content-Type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * Builds a client on fresh in-memory stores and returns the parts a test may want to change.
 * Tokens and the device id have separate stores, so a test can break one or count its entries
 * without touching the other. Fields in `config` override the settings built from `origin`.
 */
function makeClient(config: Partial<NetworkConfig> = {}) {
  const tokenStore = new MemorySecureKeyValueStore();
  const tokens = new SecureTokenStorage(tokenStore);
  const devices = new PersistentDeviceIdProvider(new MemorySecureKeyValueStore());
  // An object rather than a string, so that a test can change the language after the client has
  // been made.
  const locale = { code: 'kz' };
  const client = new ApiClient({
    deviceIdProvider: devices,
    portalLanguage: () => locale.code,
    tokenStorage: tokens,
    config: { ...AppConfig.fromBuildSettings({ apiOrigin: origin }), ...config },
  });
  return { client, tokens, tokenStore, devices, locale };
}

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const failure = apiFailure;

describe('ApiClient request headers', () => {
  it('sends a public call without the token but with the other three headers', async () => {
    const { client, tokens } = makeClient();
    // A token is stored first, so its absence from the request is due to `auth: false` and not to
    // an empty store.
    await tokens.save('secret-token', 'refresh');
    await client.get('/vacancies', {
      auth: false,
      query: { q: 'жүргізуші', ids: [1, 2], skip: undefined },
    });

    const [request] = seen;
    // The array becomes a repeated `ids` key without brackets, the undefined value is dropped, and
    // the Cyrillic text is percent-encoded as UTF-8.
    expect(request.url).toBe(
      '/api/v1/vacancies?q=%D0%B6%D2%AF%D1%80%D0%B3%D1%96%D0%B7%D1%83%D1%88%D1%96&ids=1&ids=2',
    );
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['accept-language']).toBe('kz');
    expect(request.headers['x-request-id']).toMatch(UUID_V4);
    expect(request.headers['x-device-id']).toMatch(UUID_V4);
    expect(request.headers.extra).toBeUndefined();
  });

  // An empty token counts as none: the header is left out rather than sent as a bare `Bearer`.
  it.each([
    ['a stored token', 'secret-token', 'Bearer secret-token'],
    ['an empty token', '', undefined],
    ['no token', null, undefined],
  ])('sends an authenticated call with %s', async (_label, token, header) => {
    const { client, tokens } = makeClient();
    if (token !== null) await tokens.save(token);
    await client.get('/auth/me');

    expect(seen[0].headers.authorization).toBe(header);
  });

  it('gives every request its own id and the same device id', async () => {
    const { client } = makeClient();
    await client.get('/news', { auth: false });
    await client.post('/auth/login', { auth: false, body: { iin: '1' } });

    expect(seen[0].headers['x-request-id']).not.toBe(seen[1].headers['x-request-id']);
    expect(seen[0].headers['x-device-id']).toBe(seen[1].headers['x-device-id']);
  });

  it('asks for the language on every request', async () => {
    const { client, locale } = makeClient();
    await client.get('/news');
    // The client was built while the code was `kz`, so the second header can be right only if the
    // language is read again for each request.
    locale.code = 'ru';
    await client.get('/news');

    expect(seen.map((r) => r.headers['accept-language'])).toEqual(['kz', 'ru']);
  });

  it('sends bodies as JSON and put and delete with the token', async () => {
    const { client, tokens } = makeClient();
    await tokens.save('t');
    await client.put('/profile', { name: 'Айгүл' }, (d) => d);
    await client.delete('/documents/7');

    expect(seen[0]).toMatchObject({ method: 'PUT', body: '{"name":"Айгүл"}' });
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(seen[1]).toMatchObject({ method: 'DELETE', url: '/api/v1/documents/7' });
    expect(seen.every((r) => r.headers.authorization === 'Bearer t')).toBe(true);
  });

  // A path starting with two slashes can be read as a host name, which would carry the bearer
  // token to another server. It has to end up as an ordinary path below `/api/v1`.
  it('keeps a path that looks like another host on the portal', async () => {
    const { client, tokens } = makeClient();
    await tokens.save('t');
    await client.get('//elsewhere.example/steal');

    expect(seen[0].url).toBe('/api/v1/elsewhere.example/steal');
  });
});

describe('ApiClient responses', () => {
  it('hands the data to the decoder, keeping integral reals', async () => {
    // The body is written as text because `JSON.stringify` would turn 2.0 into 2 and lose the
    // difference under test.
    handler = (_req, res) =>
      reply(res, 200, '{"success":true,"statusCode":200,"data":{"salary":2.0,"n":3}}');
    const { client } = makeClient();
    const data = await client.get('/x', { decode: (d) => d as { salary: unknown; n: unknown } });

    // The real keeps its spelling next to its value, while the integer 3 arrives as a plain
    // number.
    expect(data.salary).toEqual(new JsonReal(2, '2.0'));
    expect(data.n).toBe(3);
  });

  it('gives undefined for a success without data and lets decoder failures through', async () => {
    handler = (_req, res) => reply(res, 200, { success: true, statusCode: 200 });
    const { client } = makeClient();
    const boom = new TypeError('bad record');

    expect(await client.get('/x')).toBeUndefined();
    // The decoder's error must arrive as the same object, not wrapped in an API exception, so that
    // a faulty record is not mistaken for a portal failure.
    await expect(
      client.get('/x', {
        decode: () => {
          throw boom;
        },
      }),
    ).rejects.toBe(boom);
  });

  // A well-formed envelope outranks the HTTP status: 404 inside a 500 answer gives
  // `NotFoundException`. A fractional code loses its fraction, so 401.7 is handled as 401. A body
  // that is no envelope is a broken contract and reports the HTTP status instead, 502 for the
  // error page.
  it.each([
    [
      'a well-formed envelope on HTTP 500 by its statusCode',
      500,
      { success: false, statusCode: 404, message: 'Not found' },
      NotFoundException,
      404,
      'Not found',
    ],
    [
      '"success" as the text true',
      200,
      { success: 'true', statusCode: 200 },
      ServerException,
      200,
      'Request failed',
    ],
    [
      '"statusCode" 401.7',
      200,
      { success: false, statusCode: 401.7, message: 'Expired' },
      UnauthorizedException,
      401,
      'Expired',
    ],
    ['a non-JSON body on 200', 200, 'Hello', ContractException, 200, 'Unexpected response format'],
    [
      'an HTML error page',
      502,
      '<html>Bad gateway</html>',
      ContractException,
      502,
      'Unexpected response format',
    ],
    ['a list', 200, [1, 2], ContractException, 200, 'Unexpected response format'],
    [
      'an envelope without statusCode',
      200,
      { success: true },
      ContractException,
      200,
      'Unexpected response format',
    ],
  ])('maps %s', async (_label, status, body, type, statusCode, message) => {
    // String bodies go out as HTML and the others as JSON, so the rows cover both a wrong content
    // type and a wrong shape.
    handler = (_req, res) =>
      typeof body === 'string' ? reply(res, status, body, 'text/html') : reply(res, status, body);
    const { client } = makeClient();
    const error = await failure(client.get('/x'));

    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({
      statusCode,
      message,
      requestId: seen[0].headers['x-request-id'],
    });
  });

  // The first body would be a valid envelope, so its content type alone makes it fail; the second
  // has the right type but is cut short.
  it('treats JSON text served as plain text, or malformed JSON, as a broken contract', async () => {
    const { client } = makeClient();
    handler = (_req, res) => reply(res, 200, '{"success":true,"statusCode":200}', 'text/plain');
    expect(await failure(client.get('/x'))).toBeInstanceOf(ContractException);
    handler = (_req, res) => reply(res, 200, '{"success":true,');
    expect(await failure(client.get('/x'))).toBeInstanceOf(ContractException);
  });

  // In the list form a field's text is its `message`, or its `code` when there is no message, so
  // `iin` becomes `invalid`. The entry with an empty field name is left out.
  it.each([
    [
      'list',
      [
        { field: 'iin', code: 'invalid' },
        { field: '', message: 'x' },
        { field: 'phone', message: 'Wrong' },
      ],
      { iin: 'invalid', phone: 'Wrong' },
    ],
    ['object', { email: 'taken' }, { email: 'taken' }],
  ])(
    'reads the field errors of a validation failure from the %s form',
    async (_form, errors, expected) => {
      handler = (_req, res) =>
        reply(res, 422, { success: false, statusCode: 422, message: '', errors });
      const { client } = makeClient();
      const error = await failure(client.post('/auth/register', { auth: false, body: {} }));

      expect(error).toBeInstanceOf(ValidationException);
      // The portal's message is empty here, so the general text takes its place.
      expect(error).toMatchObject({ message: 'Request failed', statusCode: 422 });
      expect((error as ValidationException).fieldErrors).toEqual(expected);
    },
  );
});

describe('ApiClient transport failures', () => {
  it('gives a TimeoutException when the portal does not answer in time', async () => {
    // Keeps the response open without answering, so the 100 ms receive limit is what ends the
    // call.
    handler = (_req, res) => void hanging.push(res);
    const { client } = makeClient({ receiveTimeoutMs: 100 });
    const error = await failure(client.get('/slow'));

    expect(error).toBeInstanceOf(TimeoutException);
    // No answer arrived, so there is no status to report.
    expect(error.statusCode).toBeUndefined();
    expect(error.requestId).toBeUndefined();
  });

  it('gives a TimeoutException when connecting takes too long', async () => {
    // The host is changed to a name because Node does no lookup for a numeric address, and the
    // connection would then succeed at once.
    const { client } = makeClient({
      apiBaseUrl: `${origin.replace('127.0.0.1', 'localhost')}/api/v1`,
      connectTimeoutMs: 50,
    });
    // A name lookup that never answers keeps the socket connecting.
    client.httpClient.defaults.lookup = () => {};
    const error = await failure(client.get('/x'));

    expect(error).toBeInstanceOf(TimeoutException);
    expect(error.message).toBe('connect timeout of 50ms exceeded');
  });

  // Listening and closing again yields a port that was free a moment ago, so connecting to it is
  // refused.
  it('gives a NetworkException when the connection is refused', async () => {
    const closed = http.createServer();
    const port = await listenOnLoopback(closed);
    await closeServer(closed);
    const { client } = makeClient({ apiBaseUrl: `http://127.0.0.1:${port}/api/v1` });
    const error = await failure(client.get('/x'));

    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toMatch(/ECONNREFUSED/);
  });

  // Either read failing has to stop the request before it leaves; sending it without the header
  // would hide the locked store behind a portal error.
  it.each(['token', 'device id'])(
    'ends the request with a NetworkException when the %s cannot be read',
    async (what) => {
      const { client, tokenStore, devices } = makeClient();
      // Rejects instead of throwing, as an asynchronous store does when it fails.
      const locked = () => Promise.reject(new Error('keystore locked'));
      if (what === 'token') tokenStore.read = locked;
      else jest.spyOn(devices, 'deviceId').mockImplementation(locked);
      const error = await failure(client.get('/x'));

      expect(error).toBeInstanceOf(NetworkException);
      expect(error.message).toBe('Secure storage unavailable');
      expect((error.cause as Error).message).toBe('keystore locked');
      expect(seen).toHaveLength(0);
    },
  );

  it('ends the request with an ApiException when the request id cannot be made', async () => {
    const { client, devices } = makeClient();
    // Settles the device id first, so that the single failure set up below falls on the request
    // id.
    await devices.deviceId();
    const broken = new Error('no secure random source');
    jest.spyOn(uuid, 'randomUuidV4').mockImplementationOnce(() => {
      throw broken;
    });
    const error = await failure(client.get('/x'));

    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('Request could not be prepared');
    expect(error.cause).toBe(broken);
    expect(seen).toHaveLength(0);
  });

  it('refuses a credential in the query before sending it', async () => {
    const { client } = makeClient();
    // The mixed case shows that the name is matched without regard to case.
    const error = await failure(client.get('/x', { query: { Access_Token: 'leak' } }));

    expect(error).toBeInstanceOf(NetworkException);
    expect(error.message).toBe('Request cancelled');
    expect(seen).toHaveLength(0);
  });
});

describe('ApiClient.signOut', () => {
  it('clears the tokens, then tells the callback', async () => {
    const { client, tokens, tokenStore } = makeClient();
    await tokens.save('a', 'r');
    // The store is checked inside the callback, at the moment it runs; a check after `signOut`
    // could not show which came first.
    const onSignedOut = jest.fn(() => expect(tokenStore.values.size).toBe(0));
    client.onSignedOut = onSignedOut;
    await client.signOut();

    expect(onSignedOut).toHaveBeenCalledTimes(1);
    // Signing out is local and makes no call to the portal.
    expect(seen).toHaveLength(0);
  });

  it('only clears the tokens without a callback', async () => {
    const { client, tokens } = makeClient();
    await tokens.save('a');
    await client.signOut();

    expect(await tokens.readAccessToken()).toBeNull();
  });
});
