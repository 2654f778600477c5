/*
 * Tests the guard that refuses credentials in a query string, first alone and then inside the API
 * client. The first part calls onRequest directly and reads the offending key from the error
 * message, over a table of spellings and a property test on random maps. The second part runs real
 * requests against a loopback server whose hit counter shows whether anything was sent. Clients
 * there report to the shared security log, so those tests look only at its last event.
 */
import * as fc from 'fast-check';
import * as http from 'http';

import { AppConfig } from '../../config/AppConfig';
import { ApiClient } from '../../network/ApiClient';
import { NetworkException } from '../../network/ApiException';
import { closeServer, listenOnLoopback } from '../../network/testing/loopback';
import { SecurityLog } from '../log/SecurityLog';
import { HeaderOnlyCredentialInterceptor, StateError } from './HeaderOnlyCredentialInterceptor';

describe('HeaderOnlyCredentialInterceptor', () => {
  // Has a log of its own, so direct calls to the guard leave the shared one alone.
  const guard = new HeaderOnlyCredentialInterceptor(new SecurityLog());

  /** The key the guard refuses the request for, or null when it lets the request through. */
  function refusedKey(request: { url?: string; params?: unknown }): string | null {
    try {
      guard.onRequest(request);
      return null;
    } catch (error) {
      // The class [\s\S] also matches line breaks, which a dot would not, and keys such as
      // 'token\n' are expected back whole. The fallback text keeps an unexpected error apart from
      // null, which means the request was let through.
      return /\(parameter: ([\s\S]*)\)$/.exec((error as Error).message)?.[1] ?? 'no key named';
    }
  }

  // The third column is the key as the guard reports it: with its own capitals, blanks and
  // brackets, but percent-decoded when it came from the path, so api%5Fkey gives api_key. When
  // several keys qualify, the first one of the map is expected, here OTP before jwt and before the
  // token in the path.
  it.each([
    [
      'a credential key with its capitals',
      { params: { page: 1, Access_Token: 'x' } },
      'Access_Token',
    ],
    [
      'a key in the path query, the map empty',
      { url: '/vacancies?q=a&code=123', params: {} },
      'code',
    ],
    ['an encoded key in the path query', { url: '/x?api%5Fkey=1' }, 'api_key'],
    [
      'the map before the path',
      { url: '/x?token=1', params: { q: 'a', OTP: '1', jwt: '2' } },
      'OTP',
    ],
    ['a name that only begins with a credential', { params: { codes: '1' } }, null],
    ['a name that only ends with one', { url: '/x?token_x=1&xcode=2' }, null],
    ['credential-like values only', { url: '/x?q=token', params: { q: 'password' } }, null],
    ['a fragment after the query', { url: '/x?page=1#token=1' }, null],
    ['no query at all', { url: '/vacancies' }, null],
    ['a key the serializer trims', { params: { ' token': 'x' } }, ' token'],
    ['a key with a line break', { params: { 'token\n': 'x' } }, 'token\n'],
    ['a key after a no-break space', { params: { '\u00a0password': 'x' } }, '\u00a0password'],
    ['a key after a byte-order mark', { params: { '\ufeffotp': 'x' } }, '\ufeffotp'],
    ['a key with a zero-width space inside', { params: { 'to\u200bken': 'x' } }, 'to\u200bken'],
    ['a list key', { params: { 'code[]': ['1'] } }, 'code[]'],
    ['an indexed key in the path', { url: '/x?Token%5B0%5D=1' }, 'Token[0]'],
    ['a full-width key', { params: { ｔｏｋｅｎ: 'x' } }, 'ｔｏｋｅｎ'],
    ['a key in another case form', { params: { ＰＡＳＳＷＯＲＤ: 'x' } }, 'ＰＡＳＳＷＯＲＤ'],
    ['a name inside brackets is not the name', { params: { 'filter[code]': 'x' } }, null],
  ])('%s', (_label, request, expected) => {
    expect(refusedKey(request)).toBe(expected);
  });

  it('judges a map of plain values as it judges the query the client writes from it', () => {
    // Random strings would hardly ever hit a credential name, so known names and disguised forms
    // are mixed in. The key 'a&password=' would read as two parameters if it were written into the
    // query without encoding.
    const key = fc.oneof(
      fc.string(),
      fc.constantFrom(
        'token',
        'Code[]',
        ' otp',
        'to\u200bken',
        'ｊｗｔ',
        'page',
        'q',
        'a&password=',
      ),
    );
    const scalar = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));
    // Values may also be null or lists, including empty ones, because the way the client writes
    // them decides whether the key appears in the query at all.
    const params = fc.dictionary(key, fc.oneof(scalar, fc.array(scalar, { maxLength: 3 })));
    fc.assert(
      fc.property(params, (map) => {
        // An object that is not a plain map takes the path that serializes the query.
        const serialized = Object.assign(Object.create({ inherited: true }), map);
        // Both sides must name the same key, or both must let the request through; agreeing on the
        // refusal alone is not enough.
        expect(refusedKey({ url: '/x', params: map })).toBe(
          refusedKey({ url: '/x', params: serialized }),
        );
      }),
    );
  });

  it('hands a clean request on unchanged', () => {
    const request = { url: '/vacancies', params: { q: 'nurse' } };
    // Checks identity, not equality: the very same object has to come back.
    expect(guard.onRequest(request)).toBe(request);
  });
});

describe('credential guard in the API client', () => {
  // Counts requests that reached the server. It is never reset, so each test compares it with the
  // value read at its own start.
  let hits = 0;
  let origin = '';
  const server = http.createServer((_req, res) => {
    hits++;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ success: true, statusCode: 200, data: 'ok' }));
  });

  beforeAll(async () => {
    // The port is known only once the server listens. For this reason client is a function that
    // reads origin when called, not a constant built along with the suite.
    origin = `http://127.0.0.1:${await listenOnLoopback(server)}`;
  });

  afterAll(() => closeServer(server));

  // Shared by all clients of this suite, so a test that asserts on its calls has to clear it
  // first.
  const readAccessToken = jest.fn(async () => 'secret-token');
  const client = () =>
    new ApiClient({
      deviceIdProvider: { deviceId: async () => 'device-1' },
      portalLanguage: () => 'kz',
      tokenStorage: { readAccessToken, clear: async () => undefined },
      config: AppConfig.fromBuildSettings({ apiOrigin: origin }),
    });

  const lastEvent = () => SecurityLog.instance.events.at(-1);

  it('refuses a credential in the query before anything is sent', async () => {
    const before = hits;
    readAccessToken.mockClear();
    // Turns the rejection into a value. If the request went through, failure would be the response
    // data 'ok' and the type check below would fail.
    const failure = await client()
      .get('/vacancies', { query: { q: 'a', Access_Token: 'x' } })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).message).toBe('Request cancelled');
    expect(hits).toBe(before);
    // The client's own interceptor, which reads the token, never saw the request.
    expect(readAccessToken).not.toHaveBeenCalled();
    expect(lastEvent()).toMatchObject({
      name: 'transport.credential_in_query',
      level: 'alert',
      detail: 'parameter=Access_Token',
    });
  });

  it('refuses a public request as well once the device id is known', async () => {
    // Unlike the clients built above, this one can give the device id without waiting, through
    // knownDeviceId, and the request asks for no authorization. The guard has to act under these
    // conditions too.
    const known = new ApiClient({
      deviceIdProvider: { deviceId: async () => 'device-1', knownDeviceId: () => 'device-1' },
      portalLanguage: () => 'kz',
      tokenStorage: { readAccessToken, clear: async () => undefined },
      config: AppConfig.fromBuildSettings({ apiOrigin: origin }),
    });
    const before = hits;
    const failure = await known
      .get('/vacancies', { auth: false, query: { q: 'a', otp: '1' } })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).message).toBe('Request cancelled');
    expect(hits).toBe(before);
    // The same client and path succeed without the otp key, so it was the key that caused the
    // refusal and not the setup.
    await expect(known.get('/vacancies', { auth: false, query: { q: 'a' } })).resolves.toBe('ok');
    expect(hits).toBe(before + 1);
  });

  it('names the key in the failure of a direct HTTP client call', async () => {
    const before = hits;
    // Going through httpClient gives the HTTP client's own error, with the guard's message and
    // cause, where get on the API client reports a NetworkException reading 'Request cancelled'.
    const failure = await client()
      .httpClient.get('/documents?code=77', { extra: { auth: true } })
      .then(
        () => ({ message: 'sent', cause: undefined }),
        (error: Error & { cause?: unknown }) => error,
      );
    const message =
      'Credentials must travel in the Authorization header, not in the query string (parameter: code)';
    expect(failure.message).toBe(message);
    expect(failure.cause).toBeInstanceOf(StateError);
    expect((failure.cause as StateError).message).toBe(message);
    expect(hits).toBe(before);
    // The log names the parameter but not its value 77, so the credential does not end up there.
    expect(lastEvent()?.detail).toBe('parameter=code');
  });

  // These names carry blanks, control characters or brackets around a credential name. The %j in
  // the title prints them escaped, which keeps the cases distinguishable in the test report.
  it.each([' token', 'token\n', '\u00a0password', '\ufeffotp', 'code[]', 'Session\t'])(
    'lets no form of a credential name reach the server: %j',
    async (key) => {
      const before = hits;
      const failure = await client()
        .get('/vacancies', { query: { [key]: 'leak' } })
        .catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(NetworkException);
      expect(hits).toBe(before);
    },
  );

  it('lets near-miss names through', async () => {
    const before = hits;
    await expect(client().get('/vacancies', { query: { codes: '1', token_x: '2' } })).resolves.toBe(
      'ok',
    );
    // Exactly one more hit shows that the answer came from the server for this request.
    expect(hits).toBe(before + 1);
  });
});
