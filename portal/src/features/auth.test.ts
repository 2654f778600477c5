/*
 * Sends HTTP requests to one in-process portal and checks the JSON envelopes of the sign-in, code,
 * registration, SSO and session routes. The portal, its clock and the list of printed lines are
 * shared by the tests, so accounts, codes and password steps carry over from one test to the next,
 * and the order of the tests matters. Time stands still until a test adds to the clock, which lets
 * lifetimes run out without waiting. Codes are read from the printed lines, because the answers do
 * not contain them.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { InjectOptions } from 'fastify';

import { relaxedLimits } from '../auth/limits';
import { demoAccounts } from '../data/accounts';
import { type Json, portalUnderTest } from '../testing/portalUnderTest';
import { texts } from '../texts';
import { isStrongPassword } from './auth';

/**
 * Goes forward only. Going back would bring expired tokens and codes of earlier tests within their
 * lifetimes again.
 */
let clock = Date.parse('2026-03-02T09:00:00Z');
const printed: string[] = [];
const portal = portalUnderTest({
  testMode: true,
  tokenTtlSeconds: 60,
  codeTtlSeconds: 120,
  // The arrow reads the variable on every call, so a later `clock += …` reaches the portal that
  // was built here.
  now: () => clock,
  print: (line) => printed.push(line),
  // The limits have tests of their own; these sign in and send codes far more often.
  limits: relaxedLimits(),
});

/**
 * Taken by position: the first account signs in with its password alone, the second also needs a
 * code. The cast promises the compiler that at least three accounts exist.
 */
const [plain, twoStep, newcomer] = demoAccounts as [
  (typeof demoAccounts)[0],
  (typeof demoAccounts)[0],
  (typeof demoAccounts)[0],
];

/**
 * The payload picks the method: with one the request is a POST, without one a GET. A POST without
 * a body therefore has to go through `portal.app.inject` directly, as the token expiry test does.
 * The raw text is returned next to the parsed body for checks that a secret appears nowhere in it.
 */
async function call(
  url: string,
  payload?: Json,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Json; raw: string }> {
  const request: InjectOptions = payload
    ? { method: 'POST', url: `/api/v1${url}`, payload, headers }
    : { method: 'GET', url: `/api/v1${url}`, headers };
  const res = await portal.app.inject(request);
  return { status: res.statusCode, body: res.json(), raw: res.body };
}

/** The code of the last "SMS" the portal printed. */
function lastCode(): string {
  // Looks at the newest line only, so it has to be called right after the request that sends the
  // code, before anything else is printed.
  const line = printed.at(-1) ?? '';
  const code = /code (\d{6})/.exec(line)?.[1];
  // Failing here points at the missing message; an empty code would surface later as a puzzling
  // 400.
  if (!code) throw new Error(`no code in "${line}"`);
  return code;
}

/**
 * Keeps the order of the answer, so a `toEqual` on the result checks the order of the field errors
 * as well.
 */
const fields = (body: Json) => (body.errors as { field: string }[]).map((e) => e.field);
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('password sign-in', () => {
  it('gives tokens for a password-only account, and /auth/me names the candidate', async () => {
    const login = await call('/auth/login', { iin: plain.iin, password: plain.password });
    expect(login.status).toBe(200);
    // The pattern asks for at least 40 characters out of letters, digits, `_` and `-`, which can
    // go into a header unescaped.
    expect(login.body.data).toMatchObject({
      requires2fa: false,
      accessToken: expect.stringMatching(/^[\w-]{40,}$/),
      refreshToken: expect.any(String),
    });
    const me = await call('/auth/me', undefined, bearer(login.body.data.accessToken));
    // An exact match: any further member in the answer, such as the phone, would fail the test.
    expect(me.body.data).toEqual({
      fullName: `${plain.surname} ${plain.name} ${plain.patronymic}`,
      iin: plain.iin,
      roles: ['CANDIDATE'],
      candidateId: expect.any(Number),
      hasActiveApplication: true,
    });
  });

  it('asks for a code when the account requires one, then signs in with it', async () => {
    const login = await call('/auth/login', { iin: twoStep.iin, password: twoStep.password });
    // Matched exactly, so the test also proves that no token is handed out before the code has
    // been checked.
    expect(login.body.data).toEqual({
      requires2fa: true,
      maskedPhone: '+7 701 *** ** 03',
      expiresIn: 120,
    });
    const code = lastCode();
    expect(login.raw).not.toContain(code);
    const verify = await call('/auth/otp/verify', { iin: twoStep.iin, code, purpose: 'LOGIN' });
    expect(verify.status).toBe(200);
    const me = await call('/auth/me', undefined, bearer(verify.body.data.accessToken));
    expect(me.body.data.iin).toBe(twoStep.iin);
    // A used code is gone.
    const again = await call('/auth/otp/verify', { iin: twoStep.iin, code, purpose: 'LOGIN' });
    expect(again.status).toBe(400);
  });

  // The status tells the stages apart: 400 for a wrong shape, 422 for a failed check digit, 401
  // for credentials that do not match. 910000000111 has a valid check digit: the first weighting
  // gives 32 % 11 = 10, so the second one counts, 34 % 11 = 1. For 950101300124 the sum is 82 and
  // 82 % 11 = 5, not 4.
  it.each([
    ['a wrong password', { iin: plain.iin, password: 'wrong' }, 401, []],
    ['an unknown IIN', { iin: '910000000111', password: plain.password }, 401, []],
    ['a wrong check digit', { iin: '950101300124', password: plain.password }, 422, ['iin']],
    ['no password', { iin: plain.iin }, 400, ['password']],
    [
      'an IIN as a number and an empty password',
      { iin: 95, password: '' },
      400,
      ['iin', 'password'],
    ],
    ['an IIN as a number', { iin: Number(plain.iin), password: plain.password }, 400, ['iin']],
    [
      'an unknown member',
      { iin: plain.iin, password: plain.password, role: 'ADMIN' },
      400,
      ['role'],
    ],
  ])('refuses %s', async (_name, payload, status, errorFields) => {
    const res = await call('/auth/login', payload, { 'accept-language': 'ru' });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, statusCode: status });
    // Accepts the fields in any order. The 401 rows list none, since that refusal is not tied to a
    // field.
    expect(fields(res.body)).toEqual(expect.arrayContaining(errorFields));
    // Both 401 rows must read the same, so the answer does not tell whether the IIN is registered.
    if (status === 401) expect(res.body.message).toBe('Неверный ИИН или пароль');
  });
});

describe('one-time codes', () => {
  // The password step sends the first code; the dialog's re-send asks for another.
  const signIn = () => call('/auth/login', { iin: twoStep.iin, password: twoStep.password });
  // Works only while the password step of a preceding `signIn` is open; otherwise the portal
  // answers 422.
  const send = () => call('/auth/otp/send', { iin: twoStep.iin, purpose: 'LOGIN' });
  const verify = (code: string) =>
    call('/auth/otp/verify', { iin: twoStep.iin, code, purpose: 'LOGIN' });
  // Differs from the given code in every case and stays six digits long: 000041 becomes 000042,
  // and 999999 wraps to 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('are 6 random digits sent to the masked phone, never in the answer', async () => {
    await signIn();
    const sent = await send();
    expect(sent.body.data).toEqual({ maskedPhone: '+7 701 *** ** 03', expiresIn: 120 });
    // The code of the re-send, not the one from the password step, since both were printed and the
    // newest line wins.
    const first = lastCode();
    expect(sent.raw).not.toContain(first);
    expect(printed.at(-1)).toContain(twoStep.phone);
  });

  it('allow three tries, then the code is spent', async () => {
    await signIn();
    const code = lastCode();
    const answers = [];
    // Awaited one by one, so the three wrong tries are counted before the right code is sent as
    // the fourth.
    for (let i = 0; i < 3; i += 1) answers.push((await verify(wrong(code))).body);
    answers.push((await verify(code)).body);
    // The right code is refused just like the wrong ones, with the same status and field.
    expect(answers.map((a) => [a.statusCode, fields(a)])).toEqual(Array(4).fill([400, ['code']]));
    // With status and field equal in all four answers, only the message can tell a wrong code from
    // a spent one, hence two different texts.
    expect(new Set(answers.map((a) => a.message)).size).toBe(2);
  });

  it('expire after their lifetime', async () => {
    await signIn();
    const code = lastCode();
    // One second past the 120-second lifetime given to the portal above.
    clock += 121_000;
    const res = await verify(code);
    expect(res.status).toBe(400);
    expect(fields(res.body)).toEqual(['code']);
  });

  it('are sent for sign-in only after the password, and a signed-in code ends that step', async () => {
    await signIn();
    const verified = await verify(lastCode());
    expect(verified.status).toBe(200);
    // Checking the code successfully closed the password step, so a re-send needs the password
    // again.
    const after = await send();
    expect(after.status).toBe(422);
    clock += 10 * 60_000;
    await signIn();
    // This time no code is used: the password step runs out by itself, and six minutes after the
    // password a re-send is refused.
    clock += 6 * 60_000;
    expect((await send()).status).toBe(422);
  });

  it('give the same answer for an unknown IIN as for a known one without its password', async () => {
    // Relies on the test before, which left the two-step account without an open password step by
    // moving the clock. Right after a sign-in, that account would get a code here and the four
    // answers would differ.
    const answers = await Promise.all(
      ['910000000111', newcomer.iin, twoStep.iin, plain.iin].map((iin) =>
        call('/auth/otp/send', { iin, purpose: 'LOGIN' }, { 'accept-language': 'ru' }),
      ),
    );
    const sent = printed.length;
    // Compares the raw text, so even a different member order or an extra member would give a
    // known IIN away.
    expect(answers.map((a) => a.raw)).toEqual(
      Array(4).fill(
        JSON.stringify({
          success: false,
          statusCode: 422,
          message: texts.passwordFirst.ru,
          errors: [],
        }),
      ),
    );
    expect(printed).toHaveLength(sent);
  });

  // The first and last rows fail on shape. The middle one is well formed, but an account that
  // already exists has no registration waiting for a code.
  it.each([
    [{ iin: plain.iin, purpose: 'RESET' }, 400, ['purpose']],
    [{ iin: plain.iin, purpose: 'REGISTRATION' }, 404, ['iin']],
    [{ iin: Number(plain.iin), purpose: 'LOGIN' }, 400, ['iin']],
  ])('refuse to send for %j', async (payload, status, errorFields) => {
    const res = await call('/auth/otp/send', payload);
    expect([res.status, fields(res.body)]).toEqual([status, errorFields]);
  });
});

describe('registration', () => {
  // A complete form that passes every rule; the tests below change single members of it. The check
  // digit fits: the weighted sum is 103 and 103 % 11 = 4.
  const form = {
    iin: '010411600124',
    surname: 'Сапарова',
    name: 'Әсем',
    birthDate: '2001-04-11',
    phone: '+77071234567',
    password: 'Secret123!',
    personalDataConsent: true,
    crossBorderPushConsent: false,
    locale: 'kk',
  };

  it('sends a code, takes the newest one and signs the new candidate in', async () => {
    const registered = await call('/auth/register', form);
    expect(registered.body.data).toEqual({ maskedPhone: '+7 707 *** ** 67', expiresIn: 120 });
    const first = lastCode();
    await call('/auth/otp/send', { iin: form.iin, purpose: 'REGISTRATION' });
    const second = lastCode();
    // Two random codes are equal once in a million runs, and then the older one would rightly be
    // accepted.
    if (first !== second) {
      const stale = await call('/auth/register/confirm', { iin: form.iin, code: first });
      expect(stale.status).toBe(400);
    }
    const confirmed = await call('/auth/register/confirm', { iin: form.iin, code: second });
    expect(confirmed.status).toBe(200);
    const me = await call('/auth/me', undefined, bearer(confirmed.body.data.accessToken));
    // Without a patronymic the full name must end after the name, with no trailing space.
    expect(me.body.data).toMatchObject({
      fullName: 'Сапарова Әсем',
      hasActiveApplication: false,
    });
    // The confirmed candidate is a full account: the password chosen in the form works by itself,
    // without another code.
    const login = await call('/auth/login', { iin: form.iin, password: form.password });
    expect(login.body.data.accessToken).toEqual(expect.any(String));
  });

  // Rows with 400 break the shape, rows with 422 a rule of the handler. 2001-02-29 has the right
  // shape but is no real day, as 2001 is not a leap year. A surname of two blanks is long enough
  // but has no visible character, and `locale: undefined` is dropped from the JSON, so the member
  // is missing.
  it.each([
    ['a taken IIN', { iin: newcomer.iin }, 422, ['iin']],
    ['a bad check digit', { iin: '010411600125' }, 422, ['iin']],
    ['a phone starting with 8', { phone: '87071234567' }, 422, ['phone']],
    [
      'several problems at once',
      { phone: '+7707', password: 'short', personalDataConsent: false, birthDate: '2001-02-29' },
      422,
      ['birthDate', 'phone', 'password', 'personalDataConsent'],
    ],
    [
      'a blank surname and no locale',
      { surname: '  ', locale: undefined },
      400,
      ['locale', 'surname'],
    ],
  ])('refuses %s field by field', async (_name, change, status, errorFields) => {
    // The IIN is replaced because the one in the form was registered by the first test and would
    // add an error of its own. `change` is spread last, so a row can still set its own IIN.
    const res = await call('/auth/register', { ...form, iin: '910000000111', ...change });
    expect(res.status).toBe(status);
    // The order counts here: rule errors come in the order in which the handler checks them.
    expect(fields(res.body)).toEqual(errorFields);
    expect(res.body.errors.every((e: Json) => e.message !== '')).toBe(true);
  });

  // Values that a lenient validator would turn into `true` must be refused: a consent counts only
  // as a real boolean.
  it.each([
    ['a consent as a text', { personalDataConsent: 'true' }, ['personalDataConsent']],
    ['a consent as a number', { personalDataConsent: 1 }, ['personalDataConsent']],
    ['a consent in a list', { personalDataConsent: [true] }, ['personalDataConsent']],
    ['an unknown member', { roles: ['ADMIN'] }, ['roles']],
  ])('refuses %s as a request of the wrong shape', async (_name, change, errorFields) => {
    const res = await call('/auth/register', { ...form, iin: '910000000111', ...change });
    expect([res.status, fields(res.body)]).toEqual([400, errorFields]);
  });

  it('keeps a waiting registration and its code when the IIN is registered again', async () => {
    const pending = { ...form, iin: '020101500124', phone: '+77071112233' };
    expect((await call('/auth/register', pending)).status).toBe(200);
    const first = lastCode();
    const sent = printed.length;
    // Sent again as it was (back from the code step): the same code still holds.
    const again = await call('/auth/register', pending);
    expect([again.status, again.body.data.maskedPhone]).toEqual([200, '+7 707 *** ** 33']);
    // No further message went out, so the earlier code has to stay valid for the person who went
    // back a step.
    expect(printed).toHaveLength(sent);
    // A changed phone or password is a different registration. Accepting it would let a second
    // caller replace the details of someone who is about to enter the code.
    for (const other of [{ phone: '+77079998877' }, { password: 'Other2026!' }]) {
      const res = await call('/auth/register', { ...pending, ...other });
      expect([res.status, fields(res.body)]).toEqual([409, ['iin']]);
    }
    // The code still works after the repeat and the two refusals, so none of them touched the
    // waiting registration.
    const confirmed = await call('/auth/register/confirm', { iin: pending.iin, code: first });
    expect(confirmed.status).toBe(200);
    const me = await call('/auth/me', undefined, bearer(confirmed.body.data.accessToken));
    expect(me.body.data.iin).toBe(pending.iin);
  });

  it('takes a new registration of the IIN once the waiting one has run out', async () => {
    const pending = { ...form, iin: '030101500136', phone: '+77071112244' };
    await call('/auth/register', pending);
    // The registration lives exactly as long as its code, 120 seconds, so one second more frees
    // the IIN.
    clock += 121_000;
    const res = await call('/auth/register', { ...pending, phone: '+77079998866' });
    expect([res.status, res.body.data.maskedPhone]).toEqual([200, '+7 707 *** ** 66']);
  });

  it('refuses a confirmation without a registration', async () => {
    // Every earlier form with this IIN was refused, so nothing is waiting for it. The answer
    // blames the code, just as it does for a wrong one.
    const res = await call('/auth/register/confirm', { iin: '910000000111', code: '123456' });
    expect([res.status, fields(res.body)]).toEqual([400, ['code']]);
  });
});

describe('the password rule', () => {
  // Each refused row breaks one condition: no upper case, no lower case, no digit, no sign, a
  // blank in place of a sign, and too short. The Cyrillic row shows that letters of other scripts
  // count.
  it.each([
    ['Demo2026!', true],
    ['Secret123!', true],
    ['Пароль2026!', true],
    ['secret123!', false],
    ['SECRET123!', false],
    ['Secret!!!x', false],
    ['Secret1234', false],
    ['Sec 1234', false],
    ['Se1!', false],
  ])('%s → %s', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });

  it.each([
    ['ru', 'ru'],
    ['kk', 'kk'],
  ] as const)('is refused in the words of the form hint (%s)', (language, key) => {
    // Three levels up from the features folder is the root that holds both the portal and the
    // app's assets.
    const arb = path.resolve(__dirname, `../../../assets/l10n/app_${language}.arb`);
    const hint = JSON.parse(fs.readFileSync(arb, 'utf8'))['auth.passwordRequirements'];
    // No-break spaces are levelled out, so the two texts may differ in them but in nothing else.
    const spaced = (text: string) => text.replace(/\u00A0/g, ' ');
    expect(spaced(texts.passwordWeak[key])).toBe(spaced(hint));
  });
});

describe('single sign-on', () => {
  it('gives an https authorization address with a state', async () => {
    const res = await call('/auth/sso/start', { platform: 'android', appVersion: '1.0.0' });
    // `new URL` throws on a missing or relative address, which fails the test before the checks
    // below.
    const address = new URL(res.body.data.authorizationUrl);
    expect(address.protocol).toBe('https:');
    // The caller gets the state separately as well, so it must match the one inside the address
    // after decoding.
    expect(address.searchParams.get('state')).toBe(res.body.data.state);
  });

  it('refuses a request without the platform', async () => {
    const res = await call('/auth/sso/start', { appVersion: '1.0.0' });
    expect([res.status, fields(res.body)]).toEqual([400, ['platform']]);
  });
});

describe('sessions', () => {
  const me = (headers: Record<string, string>) => call('/auth/me', undefined, headers);

  // The three cases look alike from outside: the same 401 with an empty error list, whatever was
  // wrong with the header.
  it.each([
    ['no header', {}],
    ['an unknown token', bearer('nope')],
    ['another scheme', { authorization: 'Basic abc' }],
  ])('refuse %s with the 401 envelope', async (_name, headers) => {
    const res = await me(headers);
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ success: false, statusCode: 401, errors: [] });
  });

  it('end when the token outlives its lifetime', async () => {
    const headers = portal.authHeader(newcomer.iin);
    expect((await me(headers)).status).toBe(200);
    // One second past the 60-second token lifetime; the check before it shows that the same header
    // worked until then.
    clock += 61_000;
    expect((await me(headers)).status).toBe(401);
  });

  it('all end at once through the test endpoint', async () => {
    // Also makes sure that at least one token is alive, which the count below needs.
    const headers = portal.authHeader(plain.iin);
    const expired = await portal.app.inject({ method: 'POST', url: '/__test/tokens/expire' });
    expect(expired.json().expired).toBeGreaterThan(0);
    expect((await me(headers)).status).toBe(401);
  });
});

describe('the request log', () => {
  it('hides passwords, codes and tokens but shows that they were sent', async () => {
    // Drops the entries of earlier tests, so the three requests below come first in the list and
    // can be taken by position.
    portal.ctx.log.clear();
    await call('/auth/login', { iin: plain.iin, password: plain.password });
    // Refused, as this account has no code waiting, but a failed request must be logged with its
    // code hidden too.
    await call('/auth/otp/verify', { iin: plain.iin, code: '123456', purpose: 'LOGIN' });
    await call('/auth/me', undefined, { authorization: 'Bearer abc.def' });
    const [login, verify, me] = portal.ctx.log.list();
    expect(login?.body).toEqual({ iin: plain.iin, password: '***' });
    expect(verify?.body).toMatchObject({ code: '***' });
    expect(me?.headers.authorization).toBe('Bearer ***');
    // Searches the whole log as text, so a password that slipped into a header or another member
    // would be found as well.
    expect(JSON.stringify(portal.ctx.log.list())).not.toContain(plain.password);
    // Covers every line printed since the start of the run, not just those of this test.
    expect(printed.join('\n')).not.toContain(plain.password);
  });
});
