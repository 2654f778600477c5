import type { FastifyRequest } from 'fastify';

import { PortalError } from '../envelope';
import { say, tooManyAttempts } from '../texts';
import { type AuthLimits, Limiter } from './limits';

/**
 * The limits of sign-in, codes and registration, and the accepted password steps that a sign-in
 * code needs. Each `before…` refuses with the 429 envelope while a key is locked.
 */
export class AuthGuard {
  private readonly sendsPerIin: Limiter;
  private readonly sendsPerPhone: Limiter;
  private readonly codeFailuresPerIin: Limiter;
  private readonly codeFailuresPerPhone: Limiter;
  private readonly passwordFailuresPerIin: Limiter;
  private readonly passwordsPerCaller: Limiter;
  private readonly registrationsPerCaller: Limiter;
  private readonly passwordSteps = new Map<string, number>();

  constructor(
    private readonly limits: AuthLimits,
    private readonly now: () => number,
  ) {
    this.sendsPerIin = new Limiter(limits.codeSendsPerIin, now);
    this.sendsPerPhone = new Limiter(limits.codeSendsPerPhone, now);
    this.codeFailuresPerIin = new Limiter(limits.codeFailuresPerIin, now);
    this.codeFailuresPerPhone = new Limiter(limits.codeFailuresPerPhone, now);
    this.passwordFailuresPerIin = new Limiter(limits.passwordFailuresPerIin, now);
    this.passwordsPerCaller = new Limiter(limits.passwordAttemptsPerCaller, now);
    this.registrationsPerCaller = new Limiter(limits.registrationsPerCaller, now);
  }

  private refuseLocked(request: FastifyRequest, checks: [Limiter, string | undefined][]): void {
    const seconds = Math.max(
      0,
      ...checks.map(([limiter, key]) => (key === undefined ? 0 : limiter.lockedFor(key))),
    );
    if (seconds > 0) {
      throw new PortalError(429, say(request, tooManyAttempts(seconds)), [], seconds);
    }
  }

  /** Before a code goes out to the IIN's phone; counts it. */
  beforeSend(request: FastifyRequest, iin: string, phone: string): void {
    this.refuseLocked(request, [
      [this.sendsPerIin, iin],
      [this.sendsPerPhone, phone],
    ]);
    this.sendsPerIin.hit(iin);
    this.sendsPerPhone.hit(phone);
  }

  /** Before a code is compared; the phone is that of the IIN's codes, when there is one. */
  beforeCodeCheck(request: FastifyRequest, iin: string, phone?: string): void {
    this.refuseLocked(request, [
      [this.codeFailuresPerIin, iin],
      [this.codeFailuresPerPhone, phone],
    ]);
  }

  codeFailed(iin: string, phone?: string): void {
    this.codeFailuresPerIin.hit(iin);
    if (phone !== undefined) this.codeFailuresPerPhone.hit(phone);
  }

  /** Before a password is compared; counts the caller's attempt. */
  beforePassword(request: FastifyRequest, iin: string): void {
    this.refuseLocked(request, [
      [this.passwordsPerCaller, request.ip],
      [this.passwordFailuresPerIin, iin],
    ]);
    this.passwordsPerCaller.hit(request.ip);
  }

  passwordFailed(iin: string): void {
    this.passwordFailuresPerIin.hit(iin);
  }

  /** The IIN's password was right: a sign-in code may be sent for a few minutes. */
  passwordAccepted(iin: string): void {
    this.passwordSteps.set(iin, this.now() + this.limits.passwordStepMs);
  }

  hasPasswordStep(iin: string): boolean {
    const until = this.passwordSteps.get(iin);
    return until !== undefined && until > this.now();
  }

  /** The sign-in the password step was for is complete. */
  endPasswordStep(iin: string): void {
    this.passwordSteps.delete(iin);
  }

  /** Before a registration is read; counts the caller's attempt. */
  beforeRegistration(request: FastifyRequest): void {
    this.refuseLocked(request, [[this.registrationsPerCaller, request.ip]]);
    this.registrationsPerCaller.hit(request.ip);
  }

  /** Forgets what has run out. */
  sweep(): void {
    for (const limiter of [
      this.sendsPerIin,
      this.sendsPerPhone,
      this.codeFailuresPerIin,
      this.codeFailuresPerPhone,
      this.passwordFailuresPerIin,
      this.passwordsPerCaller,
      this.registrationsPerCaller,
    ]) {
      limiter.sweep();
    }
    const now = this.now();
    for (const [iin, until] of this.passwordSteps) if (until <= now) this.passwordSteps.delete(iin);
  }

  /** Entries held, for tests of the sweep. */
  get size(): number {
    return (
      this.passwordSteps.size +
      [
        this.sendsPerIin,
        this.sendsPerPhone,
        this.codeFailuresPerIin,
        this.codeFailuresPerPhone,
        this.passwordFailuresPerIin,
        this.passwordsPerCaller,
        this.registrationsPerCaller,
      ].reduce((sum, limiter) => sum + limiter.size, 0)
    );
  }
}
