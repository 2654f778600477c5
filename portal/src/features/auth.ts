import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { DemoCandidate } from '../auth';
import type { CodeCheck, Purpose } from '../auth/codes';
import { maskPhone } from '../auth/codes';
import { isValidIin } from '../auth/iin';
import type { PortalContext, PortalFeature } from '../context';
import { type FieldError, ok, PortalError } from '../envelope';
import { calendarDay, isPhone } from '../formats';
import { flag, objectOf, text } from '../schemas';
import { type Said, say, texts } from '../texts';

const SSO_AUTHORIZE = 'https://idp.tarvelin.example/oauth2/authorize';
const SSO_REDIRECT = 'https://portal.tarvelin.example/sso/callback';

const nonBlank = { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' };
const codeText = { type: 'string', pattern: '^[0-9]{4,8}$' };

const schemas = {
  login: objectOf({ iin: text, password: { type: 'string', minLength: 1 } }, ['iin', 'password']),
  otpSend: objectOf({ iin: text, purpose: { type: 'string', enum: ['LOGIN', 'REGISTRATION'] } }, [
    'iin',
    'purpose',
  ]),
  otpVerify: objectOf({ iin: text, code: codeText, purpose: { type: 'string', enum: ['LOGIN'] } }, [
    'iin',
    'code',
    'purpose',
  ]),
  register: objectOf(
    {
      iin: text,
      surname: nonBlank,
      name: nonBlank,
      patronymic: { type: 'string', maxLength: 100 },
      birthDate: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' },
      phone: text,
      password: { type: 'string', minLength: 1 },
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
  ),
  confirm: objectOf({ iin: text, code: codeText }, ['iin', 'code']),
  sso: objectOf(
    {
      platform: { type: 'string', enum: ['android', 'ios', 'web'] },
      appVersion: { type: 'string', minLength: 1, maxLength: 40 },
    },
    ['platform', 'appVersion'],
  ),
};

/** Field errors as one 422, the request's words for each. */
function refuse(request: FastifyRequest, problems: [string, Said][]): never {
  const errors: FieldError[] = problems.map(([field, said]) => ({
    field,
    message: say(request, said),
  }));
  throw new PortalError(422, say(request, texts.invalidRequest), errors);
}

function requireValidIin(request: FastifyRequest, iin: string): void {
  if (!isValidIin(iin)) refuse(request, [['iin', texts.iinInvalid]]);
}

function codeRefusal(request: FastifyRequest, result: Exclude<CodeCheck, 'ok'>): never {
  const said =
    result === 'wrong'
      ? texts.codeWrong
      : result === 'exhausted'
        ? texts.codeExhausted
        : texts.codeExpired;
  const message = say(request, said);
  throw new PortalError(400, message, [{ field: 'code', message }]);
}

/** A real past date, at most 100 years back. */
function isBirthDate(iso: string, now: number): boolean {
  const date = calendarDay(iso);
  const oldest = new Date(now);
  oldest.setUTCFullYear(oldest.getUTCFullYear() - 100);
  return date !== undefined && date.getTime() < now && date.getTime() >= oldest.getTime();
}

function isStrongPassword(password: string): boolean {
  return [...password].length >= 8 && /\p{L}/u.test(password) && /\p{N}/u.test(password);
}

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
  const { candidates, codes, tokens } = ctx.auth;

  const challenge = (iin: string, purpose: Purpose, phone: string) => ({
    maskedPhone: maskPhone(phone),
    expiresIn: codes.send(iin, purpose, phone),
  });

  api.post('/auth/login', { schema: { body: schemas.login } }, async (req, reply) => {
    const { iin, password } = req.body as { iin: string; password: string };
    requireValidIin(req, iin);
    const candidate = await candidates.signIn(iin, password);
    if (!candidate) throw new PortalError(401, say(req, texts.wrongCredentials));
    if (candidate.requiresCode) {
      return ok(reply, { requires2fa: true, ...challenge(iin, 'LOGIN', candidate.phone) });
    }
    return ok(reply, { requires2fa: false, ...tokens.issue(iin) });
  });

  api.post('/auth/otp/send', { schema: { body: schemas.otpSend } }, async (req, reply) => {
    const { iin, purpose } = req.body as { iin: string; purpose: Purpose };
    requireValidIin(req, iin);
    const candidate = purpose === 'LOGIN' ? candidates.get(iin) : candidates.waitingFor(iin);
    if (!candidate) {
      const message = say(
        req,
        purpose === 'LOGIN' ? texts.iinUnknown : texts.noPendingRegistration,
      );
      throw new PortalError(404, message, [{ field: 'iin', message }]);
    }
    return ok(reply, challenge(iin, purpose, candidate.phone));
  });

  api.post('/auth/otp/verify', { schema: { body: schemas.otpVerify } }, async (req, reply) => {
    const { iin, code } = req.body as { iin: string; code: string };
    const result = codes.check(iin, 'LOGIN', code);
    if (result !== 'ok') codeRefusal(req, result);
    return ok(reply, tokens.issue(iin));
  });

  api.post('/auth/register', { schema: { body: schemas.register } }, async (req, reply) => {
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
    const problems: [string, Said][] = [];
    if (!isValidIin(body.iin)) problems.push(['iin', texts.iinInvalid]);
    else if (candidates.get(body.iin)) problems.push(['iin', texts.iinTaken]);
    if (!isBirthDate(body.birthDate, ctx.now()))
      problems.push(['birthDate', texts.birthDateInvalid]);
    if (!isPhone(body.phone)) problems.push(['phone', texts.phoneInvalid]);
    if (!isStrongPassword(body.password)) problems.push(['password', texts.passwordWeak]);
    if (body.personalDataConsent !== true) {
      problems.push(['personalDataConsent', texts.consentRequired]);
    }
    if (problems.length > 0) refuse(req, problems);

    await candidates.propose(
      {
        iin: body.iin,
        surname: body.surname.trim(),
        name: body.name.trim(),
        patronymic: (body.patronymic ?? '').trim(),
        birthDate: body.birthDate,
        phone: body.phone,
      },
      body.password,
    );
    return ok(reply, challenge(body.iin, 'REGISTRATION', body.phone));
  });

  api.post('/auth/register/confirm', { schema: { body: schemas.confirm } }, async (req, reply) => {
    const { iin, code } = req.body as { iin: string; code: string };
    const result = codes.check(iin, 'REGISTRATION', code);
    if (result !== 'ok') codeRefusal(req, result);
    if (!candidates.confirm(iin)) {
      // Someone else completed a registration of this IIN in the meantime.
      refuse(req, [['iin', texts.iinTaken]]);
    }
    return ok(reply, tokens.issue(iin));
  });

  api.post('/auth/sso/start', { schema: { body: schemas.sso } }, async (req, reply) => {
    const { platform } = req.body as { platform: string };
    const state = randomBytes(16).toString('base64url');
    const address = new URL(SSO_AUTHORIZE);
    address.search = new URLSearchParams({
      response_type: 'code',
      client_id: `tarvelin-${platform}`,
      redirect_uri: SSO_REDIRECT,
      scope: 'openid profile',
      state,
    }).toString();
    return ok(reply, { authorizationUrl: address.toString(), state });
  });

  api.get('/auth/me', { onRequest: ctx.auth.authenticate }, async (req, reply) =>
    ok(reply, me(ctx.auth.requireCandidate(req))),
  );
};
