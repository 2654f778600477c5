import type { FastifyRequest } from 'fastify';

import { demoAccounts } from '../data/accounts';
import { PortalError } from '../envelope';
import { say, texts } from '../texts';
import { CandidateStore, type DemoCandidate } from './candidates';
import { OneTimeCodes } from './codes';
import { AuthGuard } from './guard';
import type { AuthLimits } from './limits';
import { TokenStore } from './tokens';

export type { DemoCandidate } from './candidates';

/** Sign-in state of the portal, and what candidate features need of it. */
export interface PortalAuth {
  candidates: CandidateStore;
  codes: OneTimeCodes;
  tokens: TokenStore;
  /** Limits on attempts, and the password steps that sign-in codes need. */
  guard: AuthGuard;
  /** Forgets expired tokens, codes, registrations and limits; runs on a timer until `stop`. */
  sweep(): void;
  stop(): void;
  /**
   * The candidate whose live bearer token the request carries. Throws a 401 `PortalError` (answered as
   * the envelope by the error handler) when the token is missing, unknown or expired.
   */
  requireCandidate(request: FastifyRequest): DemoCandidate;
  /**
   * The same check as a route's `onRequest` hook, so that a request without a session is refused with
   * 401 before its body is parsed or validated: `{ onRequest: ctx.auth.authenticate }`.
   */
  authenticate(request: FastifyRequest): Promise<void>;
  /** A live access token for a known account, as a sign-in would give it; for tests. */
  issueToken(iin: string): string;
}

export interface AuthOptions {
  tokenTtlSeconds: number;
  codeTtlSeconds: number;
  codeTries: number;
  limits: AuthLimits;
  /** How often the sweep runs. */
  sweepMs?: number;
  now: () => number;
  print: (line: string) => void;
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

export async function createAuth(options: AuthOptions): Promise<PortalAuth> {
  const candidates = await CandidateStore.seeded(demoAccounts);
  const codes = new OneTimeCodes({
    ttlSeconds: options.codeTtlSeconds,
    tries: options.codeTries,
    now: options.now,
    print: options.print,
  });
  const tokens = new TokenStore(options.tokenTtlSeconds, options.now);
  const guard = new AuthGuard(options.limits, options.now);
  const sweep = () => {
    tokens.sweep();
    codes.sweep();
    candidates.sweep(options.now());
    guard.sweep();
  };
  // Unreferenced: a portal that is only built, as in tests, must not keep the process alive.
  const timer = setInterval(sweep, options.sweepMs ?? 60_000);
  timer.unref();

  const requireCandidate = (request: FastifyRequest): DemoCandidate => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const iin = token === undefined ? undefined : tokens.resolve(token);
    const candidate = iin === undefined ? undefined : candidates.get(iin);
    if (!candidate) throw new PortalError(401, say(request, texts.unauthorized));
    return candidate;
  };

  return {
    candidates,
    codes,
    tokens,
    guard,
    sweep,
    stop: () => clearInterval(timer),
    requireCandidate,
    authenticate: async (request) => {
      requireCandidate(request);
    },
    issueToken: (iin) => {
      if (!candidates.get(iin)) throw new Error(`no candidate with IIN ${iin}`);
      return tokens.issue(iin).accessToken;
    },
  };
}
