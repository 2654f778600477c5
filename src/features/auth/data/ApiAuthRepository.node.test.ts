/*
 * Runs the real repository, client and token storage against an HTTP server on the loopback
 * address, so the tests check requests as they arrive and tokens as they end up in the store. The
 * server appends what it receives to `seen` and replies with what `answer` returns for the path.
 * Both are shared by the whole module and reset before each test. A test sets `answer` if the
 * default will not do, builds a repository with makeRepository and then calls it.
 */
import * as http from 'node:http';

import { AppConfig } from '../../../core/config/AppConfig';
import { ApiClient } from '../../../core/network/ApiClient';
import { ApiException, ValidationException } from '../../../core/network/ApiException';
import { closeServer, listenOnLoopback } from '../../../core/network/testing/loopback';
import { failedEnvelope, okEnvelope } from '../../../core/network/testing/stubClient';
import { PersistentDeviceIdProvider } from '../../../core/storage/PersistentDeviceIdProvider';
import { MemorySecureKeyValueStore } from '../../../core/storage/SecureKeyValueStore/memory';
import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  SecureTokenStorage,
  SESSION_IIN_KEY,
} from '../../../core/storage/SecureTokenStorage';
import { ApiAuthRepository } from './ApiAuthRepository';
import { RegistrationRequest } from './RegistrationRequest';

/**
 * One request as the server received it. `authorization` is undefined when the header was absent,
 * and `body` is undefined when nothing was sent, so a missing body differs from a JSON null.
 */
interface Seen {
  method: string;
  url: string;
  authorization?: string;
  body: unknown;
}

const seen: Seen[] = [];
/**
 * Looked up when a request has arrived, so a test may replace it at any point before its call.
 */
let answer: (path: string) => { status: number; body: unknown };
/**
 * Known only once the server listens, so repositories have to be built inside tests, not while the
 * tests are being declared.
 */
let origin: string;

const server = http.createServer((req, res) => {
  let text = '';
  // Decoding on the stream keeps a multi-byte character whole when it is split between two chunks;
  // the Cyrillic names in the registration body depend on it.
  req.setEncoding('utf8');
  req.on('data', (chunk: string) => (text += chunk));
  req.on('end', () => {
    const url = req.url ?? '';
    seen.push({
      method: req.method ?? '',
      url,
      authorization: req.headers.authorization,
      body: text === '' ? undefined : JSON.parse(text),
    });
    // The prefix is cut off for `answer` only: "/api/v1/auth/me" is looked up as "/auth/me", while
    // `seen` keeps the full URL.
    const { status, body } = answer(url.replace('/api/v1', ''));
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
});

const ok = (data: unknown) => ({
  status: 200,
  body: okEnvelope(data),
});

beforeAll(async () => {
  origin = `http://127.0.0.1:${await listenOnLoopback(server)}`;
});
afterAll(() => closeServer(server));
beforeEach(() => {
  // Emptied in place because the server callback and the tests share this one array.
  seen.length = 0;
  // A success with null data is enough for tests that look only at the request: the decoders read
  // null as an object without fields.
  answer = () => ok(null);
});

/**
 * The caller may pass a store that is already filled or made to fail; the same store is returned
 * for inspection.
 */
function makeRepository(tokenStore = new MemorySecureKeyValueStore()) {
  const tokens = new SecureTokenStorage(tokenStore);
  // The device id gets a memory store of its own, so the token store holds nothing but what the
  // token storage writes.
  const client = new ApiClient({
    deviceIdProvider: new PersistentDeviceIdProvider(new MemorySecureKeyValueStore()),
    portalLanguage: () => 'kz',
    tokenStorage: tokens,
    config: AppConfig.fromBuildSettings({ apiOrigin: origin }),
  });
  return { repository: new ApiAuthRepository(client, tokens, '1.0.0'), tokenStore, tokens };
}

/**
 * The whole store as a plain object, so that toEqual also fails on a key that should not have been
 * written.
 */
const stored = (store: MemorySecureKeyValueStore) => Object.fromEntries(store.values);

describe('ApiAuthRepository sign-in', () => {
  // Columns: the test name, the flag as sent, the flag as read, and the full content of the store
  // afterwards.
  it.each([
    ['the boolean true asks for a code and stores nothing', true, true, {}],
    [
      'the text "true" is no request for a code: the tokens are stored',
      'true',
      false,
      {
        [ACCESS_TOKEN_KEY]: 'access-1',
        [REFRESH_TOKEN_KEY]: 'refresh-1',
        [SESSION_IIN_KEY]: '900101300101',
      },
    ],
    [
      'an absent flag stores the tokens',
      undefined,
      false,
      {
        [ACCESS_TOKEN_KEY]: 'access-1',
        [REFRESH_TOKEN_KEY]: 'refresh-1',
        [SESSION_IIN_KEY]: '900101300101',
      },
    ],
  ])('%s', async (_name, requires2fa, expected, tokens) => {
    // Tokens are sent in every row, so the empty store of the first row shows that they were
    // ignored, not that they were missing. In the last row JSON.stringify drops the undefined
    // flag, so the key is really absent.
    answer = () => ok({ requires2fa, accessToken: 'access-1', refreshToken: 'refresh-1' });
    const { repository, tokenStore } = makeRepository();
    const result = await repository.loginWithPassword('900101300101', '  pass ');

    expect(result.requires2fa).toBe(expected);
    expect(stored(tokenStore)).toEqual(tokens);
    // The blanks around the password must arrive as typed; trimming them would change the
    // password.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/auth/login',
      authorization: undefined,
      body: { iin: '900101300101', password: '  pass ' },
    });
  });

  it.each([
    ['sign-in', (r: ApiAuthRepository) => r.loginWithPassword('900101300101', 'p')],
    ['code check', (r: ApiAuthRepository) => r.verifyOtp('123456', '900101300101')],
    ['registration confirmation', (r: ApiAuthRepository) => r.confirmRegistration('1234', 'x')],
  ])('a %s without "accessToken" completes and stores nothing', async (_name, call) => {
    // A blank access token counts as a missing one, and the refresh token sent beside it must not
    // replace the earlier one on its own.
    answer = () => ok({ refreshToken: 'refresh-only', accessToken: '  ' });
    const { repository, tokenStore } = makeRepository(
      new MemorySecureKeyValueStore({ [REFRESH_TOKEN_KEY]: 'earlier' }),
    );
    await call(repository);
    expect(stored(tokenStore)).toEqual({ [REFRESH_TOKEN_KEY]: 'earlier' });
  });

  // The repository passes null for the missing refresh token, and the storage then leaves the
  // stored one in place.
  it('keeps an earlier refresh token when the answer carries none', async () => {
    answer = () => ok({ accessToken: 'access-2' });
    const { repository, tokenStore } = makeRepository(
      new MemorySecureKeyValueStore({ [REFRESH_TOKEN_KEY]: 'earlier' }),
    );
    await repository.verifyOtp('1234', '900101300101');
    expect(stored(tokenStore)).toEqual({
      [ACCESS_TOKEN_KEY]: 'access-2',
      [REFRESH_TOKEN_KEY]: 'earlier',
      // Whom the session was issued to, for signing in again over a screen.
      [SESSION_IIN_KEY]: '900101300101',
    });
  });

  it('a store failure while saving reaches the caller after the portal answered', async () => {
    answer = () => ok({ accessToken: 'access-3' });
    const broken = new MemorySecureKeyValueStore();
    const storeError = new Error('keystore unavailable');
    // Replaces the method on this one instance, so other tests keep a working store.
    broken.write = async () => {
      throw storeError;
    };
    const { repository } = makeRepository(broken);
    // toBe demands the very same error object, so wrapping it in an ApiException would fail here.
    await expect(repository.verifyOtp('1234', '900101300101')).rejects.toBe(storeError);
    // The request went out once: the failure came after the answer and did not cause a second
    // call.
    expect(seen).toHaveLength(1);
  });
});

describe('ApiAuthRepository requests', () => {
  // Shared by several tests, which works because the request is frozen. Month 0 is January, and
  // the empty patronymic means the body has no such key.
  const request = new RegistrationRequest({
    iin: '900101300101',
    surname: 'Серікбаев',
    name: 'Арман',
    patronymic: '',
    birthDate: new Date(1990, 0, 1),
    phone: '+77011234567',
    password: 'Secret-1',
    personalDataConsent: true,
    crossBorderPushConsent: false,
    locale: 'kk',
  });

  // Columns: the test name, the call, the path without its prefix, and the exact body.
  it.each([
    [
      'a login code',
      (r: ApiAuthRepository) => r.sendOtp('900101300101'),
      '/auth/otp/send',
      { iin: '900101300101', purpose: 'LOGIN' },
    ],
    [
      'a registration code again',
      (r: ApiAuthRepository) => r.sendOtp('900101300101', 'REGISTRATION'),
      '/auth/otp/send',
      { iin: '900101300101', purpose: 'REGISTRATION' },
    ],
    [
      'a code check',
      (r: ApiAuthRepository) => r.verifyOtp('4321', '900101300101'),
      '/auth/otp/verify',
      { iin: '900101300101', code: '4321', purpose: 'LOGIN' },
    ],
    [
      'a registration',
      (r: ApiAuthRepository) => r.register(request),
      '/auth/register',
      request.toJson(),
    ],
    [
      'a registration confirmation',
      (r: ApiAuthRepository) => r.confirmRegistration('87654321', '900101300101'),
      '/auth/register/confirm',
      { iin: '900101300101', code: '87654321' },
    ],
    [
      'single sign-on',
      (r: ApiAuthRepository) => r.startSso('android'),
      '/auth/sso/start',
      { platform: 'android', appVersion: '1.0.0' },
    ],
  ])('%s goes without the token, with its body', async (_name, call, path, body) => {
    const { repository, tokens } = makeRepository();
    // With a token already stored, a missing header proves that the call itself asked to go
    // without it. With an empty store the check would pass either way.
    await tokens.save('earlier-session');
    await call(repository);
    expect(seen).toEqual([
      { method: 'POST', url: `/api/v1${path}`, authorization: undefined, body },
    ]);
  });

  it('reads the masked phone, the address and the user as the portal sends them', async () => {
    const data: Record<string, unknown> = {
      '/auth/otp/send': { maskedPhone: ' +7 701 ***-**-67 ', expiresIn: 300 },
      '/auth/register': { expiresIn: 300 },
      '/auth/sso/start': { authorizationUrl: 'https://sso.example.kz/authorize', state: 's' },
      '/auth/me': { fullName: 'Серікбаев Арман', iin: '900101300101', roles: ['CANDIDATE'] },
    };
    // Keyed by path, so one test can make four different calls without changing `answer` in
    // between.
    answer = (path) => ok(data[path]);
    const { repository, tokens } = makeRepository();
    await tokens.save('session-token');

    expect((await repository.sendOtp('900101300101')).maskedPhone).toBe('+7 701 ***-**-67');
    // This answer has no masked phone, which is read as "" and not as a failure.
    expect((await repository.register(request)).maskedPhone).toBe('');
    expect((await repository.startSso('android')).authorizationUrl).toBe(
      'https://sso.example.kz/authorize',
    );
    const user = await repository.me();
    expect([user.fullName, user.maskedIin]).toEqual(['Серікбаев Арман', '9001••••0101']);
    // The calls were awaited one after another, so index 3 is the fourth request, the one made by
    // `me`. It is the one that must carry the saved token.
    expect(seen[3]).toMatchObject({
      method: 'GET',
      url: '/api/v1/auth/me',
      authorization: 'Bearer session-token',
    });
  });

  it('a refused registration is one ValidationException with the field messages in order', async () => {
    answer = () => ({
      status: 422,
      body: failedEnvelope(422, 'Validation failed', {
        errors: [
          { field: 'phone', message: 'Телефон уже используется' },
          { field: 'iin', message: 'ИИН уже зарегистрирован' },
        ],
      }),
    });
    const { repository, tokenStore } = makeRepository();
    // The catch turns the rejection into a value. Had the call succeeded, the value would be an
    // OtpChallenge and the next check would fail.
    const failure = await repository.register(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    // "phone" comes before "iin", which is not alphabetical, so sorted messages would be noticed.
    expect(Object.values((failure as ValidationException).fieldErrors)).toEqual([
      'Телефон уже используется',
      'ИИН уже зарегистрирован',
    ]);
    expect(stored(tokenStore)).toEqual({});
  });

  it('a wrong password reaches the caller as the portal worded it', async () => {
    answer = () => ({
      status: 401,
      body: failedEnvelope(401, 'Неверный ИИН или пароль'),
    });
    const { repository } = makeRepository();
    // A 401 here answers the sign-in itself, so its message has to come through unchanged for the
    // form to show.
    const failure = await repository.loginWithPassword('900101300101', 'x').catch((e) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Неверный ИИН или пароль');
  });
});
