/*
 * Runs the sign-in and registration routes against the portal's default limits and checks where
 * refusals turn into 429. One portal and one hand-moved clock serve all tests; a jump before each
 * test clears the locks and windows of the one before. The tests vary the IIN, the phone and the
 * caller's address separately, so that one limit at a time is reached. The last test checks that a
 * sweep empties the stores once their entries have expired.
 */
import type { InjectOptions } from 'fastify';

import { STRICT_LIMITS } from '../auth/limits';
import { demoAccounts } from '../data/accounts';
import { type Json, portalUnderTest } from '../testing/portalUnderTest';

// Each sign-in and registration hashes a password: a busy machine takes a while for twenty.
jest.setTimeout(180_000);

let clock = Date.parse('2026-03-02T09:00:00Z');
const printed: string[] = [];
/**
 * No `limits` are passed, unlike in the tests of the routes themselves, so the portal's own ones
 * apply.
 */
const portal = portalUnderTest({
  testMode: true,
  now: () => clock,
  print: (line) => printed.push(line),
});

const [plain, twoStep] = demoAccounts as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];

/**
 * The headers are merged after `options` is spread: a test can override the language or add a
 * header without losing the default.
 */
async function post(url: string, payload: Json, options: Partial<InjectOptions> = {}) {
  const res = await portal.app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    payload,
    ...options,
    headers: { 'accept-language': 'ru', ...options.headers },
  });
  return { status: res.statusCode, body: res.json() as Json, headers: res.headers };
}

const lastCode = () => /code (\d{6})/.exec(printed.at(-1) ?? '')?.[1] ?? '';
/**
 * Wraps at the end, 999999 to 000000, so the guess is six digits long and differs from the real
 * code.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
/**
 * The address stands for the caller, whose attempts are counted separately from those of the IIN.
 */
const signIn = (iin = twoStep.iin, password = twoStep.password, ip = '127.0.0.1') =>
  post('/auth/login', { iin, password }, { remoteAddress: ip });

/** IINs with valid check digits, none of them registered. */
function iins(count: number): string[] {
  const out: string[] = [];
  for (let n = 1; out.length < count; n += 1) {
    // Seven fixed digits and a four-digit counter make the eleven digits that the check digit is
    // computed from. The list is the same on every call, so later tests slice off the IINs used
    // before.
    const head = `9901015${String(n).padStart(4, '0')}`;
    const d = [...head].map(Number);
    // Weights 1 to 11. For n = 1 the digits 99010150001 give 83, and 83 % 11 = 6, so the IIN is
    // 990101500016.
    let c = d.reduce((sum, digit, i) => sum + (i + 1) * digit, 0) % 11;
    // Ten does not fit into one digit, so a second set of weights decides. For n = 70 the first
    // sum is 142, remainder 10; the second is 129, and 129 % 11 = 8.
    if (c === 10) {
      const w = [3, 4, 5, 6, 7, 8, 9, 10, 11, 1, 2];
      c = d.reduce((sum, digit, i) => sum + w[i]! * digit, 0) % 11;
    }
    // When the second remainder is ten as well, the number has no check digit and is skipped; the
    // loop goes on until enough are found.
    if (c !== 10) out.push(head + c);
  }
  return out;
}

// Each test starts after every window and lock of the one before has run out.
beforeEach(() => {
  clock += 2 * 60 * 60_000;
});

describe('sign-in limits', () => {
  it('stop a code-guessing run, then let the IIN in again after the lock', async () => {
    await signIn();
    let code = lastCode();
    const answers: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      // A fresh code every three guesses, as a guesser would ask for.
      if (i === 3) {
        // One code allows three tries, so a new one is needed to get past the third guess. It does
        // not reset the failures counted for the IIN.
        await post('/auth/otp/send', { iin: twoStep.iin, purpose: 'LOGIN' });
        code = lastCode();
      }
      answers.push(
        (await post('/auth/otp/verify', { iin: twoStep.iin, code: wrong(code), purpose: 'LOGIN' }))
          .status,
      );
    }
    // Three guesses at the first code and two at the second make five failures; from the sixth on
    // the lock answers.
    expect(answers).toEqual([400, 400, 400, 400, 400, 429, 429, 429]);
    // Locked: even the right code is not looked at.
    const right = await post('/auth/otp/verify', { iin: twoStep.iin, code, purpose: 'LOGIN' });
    expect(right.status).toBe(429);
    expect(right.body).toEqual({
      success: false,
      statusCode: 429,
      message: 'Слишком много попыток. Повторите через 15\u00A0минут.',
      errors: [],
    });
    // Fifteen minutes in seconds, to the second, because the clock has not moved since the lock
    // began.
    expect(right.headers['retry-after']).toBe('900');
    const kk = await post(
      '/auth/otp/verify',
      { iin: twoStep.iin, code, purpose: 'LOGIN' },
      { headers: { 'accept-language': 'kk' } },
    );
    expect(kk.body.message).toBe(
      'Әрекет саны шектен асты. 15\u00A0минуттан кейін қайталап көріңіз.',
    );

    // Exactly the length of the lock, so the IIN must be free again at that very moment.
    clock += 15 * 60_000;
    await signIn();
    const after = await post('/auth/otp/verify', {
      iin: twoStep.iin,
      code: lastCode(),
      purpose: 'LOGIN',
    });
    expect(after.status).toBe(200);
  });

  it('send at most five codes for an IIN in a window', async () => {
    // Sends the first of the five codes, which is why only four of the re-sends below succeed.
    await signIn();
    const sends = [];
    for (let i = 0; i < 5; i += 1) {
      sends.push((await post('/auth/otp/send', { iin: twoStep.iin, purpose: 'LOGIN' })).status);
    }
    expect(sends).toEqual([200, 200, 200, 200, 429]);
    // The right password does not help: this sign-in would have to send a sixth code.
    expect((await signIn()).status).toBe(429);
  });

  it('lock an IIN after five wrong passwords, the right one included', async () => {
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push((await signIn(plain.iin, 'Wrong2026!')).status);
    answers.push((await signIn(plain.iin, plain.password)).status);
    // The fifth failure is still answered as a wrong password; the lock shows from the next
    // attempt on.
    expect(answers).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('let one caller try so many passwords and no more', async () => {
    const { max } = STRICT_LIMITS.passwordAttemptsPerCaller;
    const statuses = [];
    // A new IIN for every attempt keeps each one far from its own lock, so the refusal can only
    // come from the count of the caller.
    for (const iin of iins(max + 1))
      statuses.push((await signIn(iin, 'Guess2026!', '10.1.1.1')).status);
    expect(statuses.slice(0, max).every((s) => s === 401)).toBe(true);
    expect(statuses[max]).toBe(429);
    // Another caller is not held up by it.
    expect((await signIn(plain.iin, plain.password, '10.1.1.2')).status).toBe(200);
  });
});

describe('registration limits', () => {
  const form = (iin: string, phone: string) => ({
    iin,
    surname: 'Тестов',
    name: 'Асқар',
    birthDate: '1999-05-12',
    phone,
    password: 'Strong2026!',
    personalDataConsent: true,
    crossBorderPushConsent: false,
    locale: 'kk',
  });

  it('send at most five codes to one phone, whatever the IIN', async () => {
    const statuses = [];
    // Six IINs from six addresses, so the shared phone is the only thing that adds up.
    for (const [i, iin] of iins(6).entries()) {
      statuses.push(
        (await post('/auth/register', form(iin, '+77075550011'), { remoteAddress: `10.2.0.${i}` }))
          .status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('take at most five registrations from one caller', async () => {
    const statuses = [];
    // The reverse case: new IINs and a phone for each, but a single address. The first six IINs
    // were used by the test before.
    for (const [i, iin] of iins(12).slice(6).entries()) {
      statuses.push(
        (await post('/auth/register', form(iin, `+7707555002${i}`), { remoteAddress: '10.3.0.1' }))
          .status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('stop guessing a registration code', async () => {
    const [iin] = iins(13).slice(12) as [string];
    await post('/auth/register', form(iin, '+77075550031'), { remoteAddress: '10.4.0.1' });
    const code = lastCode();
    const statuses = [];
    // The code itself is spent after three tries, yet the fourth and fifth still get 400; the 429
    // comes from the failures counted across requests.
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await post('/auth/register/confirm', { iin, code: wrong(code) })).status);
    }
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
  });
});

describe('the sweep', () => {
  it('forgets expired tokens, codes, registrations and limits', async () => {
    // Leaves something in each store: a failed password for the guard, then a code from the
    // two-step sign-in and a token from the helper.
    await signIn(plain.iin, 'Wrong2026!');
    await signIn();
    portal.authHeader(plain.iin);
    const { auth } = portal.ctx;
    // Without this check the zeros below would also pass if nothing had been stored at all.
    expect([auth.tokens.size, auth.codes.size, auth.guard.size].every((n) => n > 0)).toBe(true);
    clock += 2 * 60 * 60_000;
    // Called by hand, after the clock has passed every lifetime and window.
    auth.sweep();
    expect([auth.tokens.size, auth.codes.size, auth.guard.size]).toEqual([0, 0, 0]);
  });
});
