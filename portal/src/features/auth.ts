/*
 * Registers the routes for password sign-in, one-time codes, registration, single sign-on and the
 * signed-in candidate's own data. A body is checked against its schema before the handler runs;
 * the handler then applies its own rules, asks the guard about limits, and turns to the candidate
 * and code stores. A two-step sign-in goes from login, which opens a password step and sends a
 * code, to verify, which closes the step and issues tokens. A registration waits beside its code
 * until confirm makes it an account. This state lives in `ctx.auth`, so the handlers keep none
 * themselves.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { DemoCandidate } from '../auth';
import type { CodeCheck, Purpose } from '../auth/codes';
import { maskPhone } from '../auth/codes';
import { isValidIin } from '../auth/iin';
import type { PortalContext, PortalFeature } from '../context';
import { type FieldError, ok, PortalError } from '../envelope';
import { calendarDay, isPhone } from '../formats';
import { flag, objectOf } from '../schemas';
import { type Said, say, texts } from '../texts';

const SSO_AUTHORIZE = 'https://idp.tarvelin.example/oauth2/authorize';
const SSO_REDIRECT = 'https://portal.tarvelin.example/sso/callback';

/**
 * The length alone would let blanks through; the pattern asks for one visible character, so
 * trimming a name later cannot leave it empty.
 */
const nonBlank = { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' };
/**
 * A code with letters or of a wrong length is refused by the schema, before the handler runs, and
 * so uses up none of the tries.
 */
const codeText = { type: 'string', pattern: '^[0-9]{4,8}$' };
// IINs and phones have handlers of their own checking them; a length keeps the rest out of memory.
const shortText = { type: 'string', maxLength: 40 };

/**
 * Shape only: failures here are answered with 400, while the handlers give 422 for values that are
 * well formed but break a rule. `otpVerify` allows just the LOGIN purpose because registration
 * codes go to the confirm route. In `register`, the patronymic is the one optional member.
 */
const schemas = {
  login: objectOf(
    { iin: shortText, password: { type: 'string', minLength: 1, maxLength: 200 } },
    ['iin', 'password'],
    true,
  ),
  otpSend: objectOf(
    { iin: shortText, purpose: { type: 'string', enum: ['LOGIN', 'REGISTRATION'] } },
    ['iin', 'purpose'],
    true,
  ),
  otpVerify: objectOf(
    { iin: shortText, code: codeText, purpose: { type: 'string', enum: ['LOGIN'] } },
    ['iin', 'code', 'purpose'],
    true,
  ),
  register: objectOf(
    {
      iin: shortText,
      surname: nonBlank,
      name: nonBlank,
      patronymic: { type: 'string', maxLength: 100 },
      birthDate: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' },
      phone: shortText,
      password: { type: 'string', minLength: 1, maxLength: 200 },
      personalDataConsent: flag,
      crossBorderPushConsent: flag,
      locale: { type: 'string', enum: ['kk', 'ru'] },
    },
    [
      'iin',
      'surname',
      'name',
      'birthDate',
      'phone',
      'password',
      'personalDataConsent',
      'crossBorderPushConsent',
      'locale',
    ],
    true,
  ),
  confirm: objectOf({ iin: shortText, code: codeText }, ['iin', 'code'], true),
  sso: objectOf(
    {
      platform: { type: 'string', enum: ['android', 'ios', 'web'] },
      appVersion: { type: 'string', minLength: 1, maxLength: 40 },
    },
    ['platform', 'appVersion'],
    true,
  ),
};

/** Field errors as one 422, the request's words for each. */
function refuse(request: FastifyRequest, problems: [string, Said][]): never {
  const errors: FieldError[] = problems.map(([field, said]) => ({
    field,
    message: say(request, said),
  }));
  // Throwing ends the calling handler, so the code after a `refuse` can count on the checks having
  // passed.
  throw new PortalError(422, say(request, texts.invalidRequest), errors);
}

/**
 * Login and send call this before the guard, so a mistyped IIN is turned away without reaching the
 * limits.
 */
function requireValidIin(request: FastifyRequest, iin: string): void {
  if (!isValidIin(iin)) refuse(request, [['iin', texts.iinInvalid]]);
}

function codeRefusal(request: FastifyRequest, result: Exclude<CodeCheck, 'ok'>): never {
  // A result other than `wrong` or `exhausted` gets the expired text.
  const said =
    result === 'wrong'
      ? texts.codeWrong
      : result === 'exhausted'
        ? texts.codeExhausted
        : texts.codeExpired;
  const message = say(request, said);
  // The same text is used twice: for the whole answer and for the code field, where a form can
  // show it.
  throw new PortalError(400, message, [{ field: 'code', message }]);
}

/** A real past date, at most 100 years back. */
function isBirthDate(iso: string, now: number): boolean {
  // Undefined for a day that does not exist, such as 2001-02-29, although it passes the schema
  // pattern.
  const date = calendarDay(iso);
  const oldest = new Date(now);
  // Counted in UTC, so the server's time zone does not shift the limit. On 2 March 2026 at 09:00
  // the oldest moment allowed is 2 March 1926 at 09:00.
  oldest.setUTCFullYear(oldest.getUTCFullYear() - 100);
  return date !== undefined && date.getTime() < now && date.getTime() >= oldest.getTime();
}

/** The rule the registration form states: 8 characters or more, upper and lower case, a digit, a sign. */
export function isStrongPassword(password: string): boolean {
  // Spreading counts code points, so an emoji outside the basic plane is one character, not two.
  // The Unicode classes accept Cyrillic and Kazakh letters. A blank adds to the length but is no
  // sign: "Sec 1234" has eight characters and still fails.
  return (
    [...password].length >= 8 &&
    /\p{Lu}/u.test(password) &&
    /\p{Ll}/u.test(password) &&
    /\p{Nd}/u.test(password) &&
    /[^\p{L}\p{N}\s]/u.test(password)
  );
}

/**
 * Picks the members by hand, so the phone and whatever else the candidate record holds stay out of
 * the answer.
 */
function me(candidate: DemoCandidate) {
  return {
    fullName: candidate.fullName,
    iin: candidate.iin,
    roles: ['CANDIDATE'],
    candidateId: candidate.candidateId,
    hasActiveApplication: candidate.hasApplication,
  };
}

export const authFeature: PortalFeature = (api, ctx: PortalContext) => {
  const { candidates, codes, tokens, guard } = ctx.auth;

  // The common path for sending a code to a known phone. It returns what the client may see, the
  // masked phone and the lifetime in seconds, but not the code.
  const challenge = (req: FastifyRequest, iin: string, purpose: Purpose, phone: string) => {
    // Throws when a limit is reached, and has to come first: a refused request then sends nothing
    // and leaves the earlier code as it was.
    guard.beforeSend(req, iin, phone);
    const expiresIn = codes.send(iin, purpose, phone);
    // The new code starts a new lifetime, and the registration has to last as long. With 120
    // seconds it is moved to now + 120,000 ms; otherwise it could run out while its code is still
    // good.
    if (purpose === 'REGISTRATION') candidates.extend(iin, ctx.now() + expiresIn * 1000);
    return { maskedPhone: maskPhone(phone), expiresIn };
  };

  api.post('/auth/login', { schema: { body: schemas.login } }, async (req, reply) => {
    const { iin, password } = req.body as { iin: string; password: string };
    requireValidIin(req, iin);
    // Before the password is looked at, so a locked IIN is refused even with the right one.
    guard.beforePassword(req, iin);
    const candidate = await candidates.signIn(iin, password);
    // An unknown IIN and a wrong password end here alike, with one answer and one counted failure.
    if (!candidate) {
      guard.passwordFailed(iin);
      throw new PortalError(401, say(req, texts.wrongCredentials));
    }
    if (candidate.requiresCode) {
      // Opens the password step that `/auth/otp/send` asks for. Without it the client could not
      // request a second code.
      guard.passwordAccepted(iin);
      return ok(reply, { requires2fa: true, ...challenge(req, iin, 'LOGIN', candidate.phone) });
    }
    return ok(reply, { requires2fa: false, ...tokens.issue(iin) });
  });

  api.post('/auth/otp/send', { schema: { body: schemas.otpSend } }, async (req, reply) => {
    const { iin, purpose } = req.body as { iin: string; purpose: Purpose };
    requireValidIin(req, iin);
    if (purpose === 'LOGIN') {
      // Known or not, an IIN whose password was not just accepted gets the same refusal.
      const candidate = guard.hasPasswordStep(iin) ? candidates.get(iin) : undefined;
      if (!candidate) throw new PortalError(422, say(req, texts.passwordFirst));
      return ok(reply, challenge(req, iin, purpose, candidate.phone));
    }
    // The phone comes from the waiting registration, not from the request, so a caller cannot
    // direct the code elsewhere.
    const waiting = candidates.waitingFor(iin, ctx.now());
    if (!waiting) {
      const message = say(req, texts.noPendingRegistration);
      throw new PortalError(404, message, [{ field: 'iin', message }]);
    }
    return ok(reply, challenge(req, iin, purpose, waiting.phone));
  });

  api.post('/auth/otp/verify', { schema: { body: schemas.otpVerify } }, async (req, reply) => {
    const { iin, code } = req.body as { iin: string; code: string };
    // Undefined for an unknown IIN, which is not refused here but goes through the same guard and
    // code check as a known one.
    const phone = candidates.get(iin)?.phone;
    // Has to run before `codes.check`: during a lock even the right code must not be looked at.
    guard.beforeCodeCheck(req, iin, phone);
    const result = codes.check(iin, 'LOGIN', code);
    if (result !== 'ok') {
      // Counted before `codeRefusal` throws; nothing after that call runs.
      guard.codeFailed(iin, phone);
      codeRefusal(req, result);
    }
    // The step is used up, so a further code needs the password again.
    guard.endPasswordStep(iin);
    return ok(reply, tokens.issue(iin));
  });

  api.post('/auth/register', { schema: { body: schemas.register } }, async (req, reply) => {
    // Runs ahead of the field checks, so forms that are refused later pass through this limit as
    // well.
    guard.beforeRegistration(req);
    const body = req.body as {
      iin: string;
      surname: string;
      name: string;
      patronymic?: string;
      birthDate: string;
      phone: string;
      password: string;
      personalDataConsent: boolean;
    };
    // Collected rather than thrown one by one, so the form can mark all wrong fields at once, in
    // the order of the checks.
    const problems: [string, Said][] = [];
    // The lookup for a taken IIN is made only for a valid one, so the field gets at most one
    // error.
    if (!isValidIin(body.iin)) problems.push(['iin', texts.iinInvalid]);
    else if (candidates.get(body.iin)) problems.push(['iin', texts.iinTaken]);
    if (!isBirthDate(body.birthDate, ctx.now()))
      problems.push(['birthDate', texts.birthDateInvalid]);
    if (!isPhone(body.phone)) problems.push(['phone', texts.phoneInvalid]);
    if (!isStrongPassword(body.password)) problems.push(['password', texts.passwordWeak]);
    // The schema accepts `false` as a proper boolean; that the consent must be given is decided
    // here.
    if (body.personalDataConsent !== true) {
      problems.push(['personalDataConsent', texts.consentRequired]);
    }
    if (problems.length > 0) refuse(req, problems);

    // Trimmed before the comparison with a waiting registration, so stray blanks do not make a
    // repeat look like a different one.
    const details = {
      iin: body.iin,
      surname: body.surname.trim(),
      name: body.name.trim(),
      patronymic: (body.patronymic ?? '').trim(),
      birthDate: body.birthDate,
      phone: body.phone,
    };
    // One reading of the clock serves the checks for a waiting registration and the expiry of a
    // new one.
    const now = ctx.now();
    if (candidates.waitingFor(body.iin, now)) {
      // The same registration sent again (back from the code step) keeps its code; another one
      // waits until the first is confirmed or runs out.
      if (await candidates.isWaiting(details, body.password, now)) {
        // Nothing is sent, so the send limit is not asked, and the client gets the seconds that
        // remain, not a full lifetime.
        return ok(reply, {
          maskedPhone: maskPhone(details.phone),
          expiresIn: codes.secondsLeft(body.iin, 'REGISTRATION'),
        });
      }
      const message = say(req, texts.registrationPending);
      throw new PortalError(409, message, [{ field: 'iin', message }]);
    }
    // The order matters: the limit can still refuse before anything changes, and `send` returns
    // the lifetime that sets the expiry of the registration.
    guard.beforeSend(req, details.iin, details.phone);
    const expiresIn = codes.send(details.iin, 'REGISTRATION', details.phone);
    await candidates.propose(details, body.password, now + expiresIn * 1000);
    return ok(reply, { maskedPhone: maskPhone(details.phone), expiresIn });
  });

  api.post('/auth/register/confirm', { schema: { body: schemas.confirm } }, async (req, reply) => {
    const { iin, code } = req.body as { iin: string; code: string };
    // Undefined when nothing is waiting or the registration has run out. The request still goes on
    // to the code check, which refuses it as a code error.
    const phone = candidates.waitingFor(iin, ctx.now())?.phone;
    guard.beforeCodeCheck(req, iin, phone);
    // Codes are kept per purpose, so one sent for sign-in is not accepted here.
    const result = codes.check(iin, 'REGISTRATION', code);
    if (result !== 'ok') {
      guard.codeFailed(iin, phone);
      codeRefusal(req, result);
    }
    if (!candidates.confirm(iin)) {
      // Someone else completed a registration of this IIN in the meantime.
      refuse(req, [['iin', texts.iinTaken]]);
    }
    return ok(reply, tokens.issue(iin));
  });

  api.post('/auth/sso/start', { schema: { body: schemas.sso } }, async (req, reply) => {
    const { platform } = req.body as { platform: string };
    // Sixteen random bytes give 22 characters that need no escaping in an address.
    const state = randomBytes(16).toString('base64url');
    const address = new URL(SSO_AUTHORIZE);
    // Encodes the values, among them the redirect address and the blank in the scope. The platform
    // can go into the client id as it is, since the schema allows three fixed words.
    address.search = new URLSearchParams({
      response_type: 'code',
      client_id: `tarvelin-${platform}`,
      redirect_uri: SSO_REDIRECT,
      scope: 'openid profile',
      state,
    }).toString();
    // The state is also returned separately, so the app can compare it with the one that comes
    // back after the sign-in.
    return ok(reply, { authorizationUrl: address.toString(), state });
  });

  // `authenticate` runs as a hook ahead of the handler, which then takes the candidate from the
  // same request.
  api.get('/auth/me', { onRequest: ctx.auth.authenticate }, async (req, reply) =>
    ok(reply, me(ctx.auth.requireCandidate(req))),
  );
};
