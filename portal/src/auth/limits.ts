/** At most `max` events in `windowMs`; the event that reaches `max` locks the key for `lockMs`. */
export interface Rule {
  max: number;
  windowMs: number;
  lockMs: number;
}

/** The portal's limits on sign-in, codes and registration. */
export interface AuthLimits {
  /** Codes sent for one IIN (sign-in and registration together). */
  codeSendsPerIin: Rule;
  /** Codes sent to one phone, whatever the IIN. */
  codeSendsPerPhone: Rule;
  /** Wrong, spent or expired codes entered for one IIN. */
  codeFailuresPerIin: Rule;
  /** The same, for the phone the IIN's codes go to. */
  codeFailuresPerPhone: Rule;
  /** Wrong passwords entered for one IIN. */
  passwordFailuresPerIin: Rule;
  /** Password sign-ins tried by one caller, right or wrong. */
  passwordAttemptsPerCaller: Rule;
  /** Registrations sent by one caller. */
  registrationsPerCaller: Rule;
  /** How long after an accepted password a sign-in code may be sent for the IIN. */
  passwordStepMs: number;
}

const MINUTE = 60_000;
const rule = (max: number, minutes: number): Rule => ({
  max,
  windowMs: minutes * MINUTE,
  lockMs: minutes * MINUTE,
});

/** The defaults. */
export const STRICT_LIMITS: AuthLimits = {
  codeSendsPerIin: rule(5, 15),
  codeSendsPerPhone: rule(5, 15),
  codeFailuresPerIin: rule(5, 15),
  codeFailuresPerPhone: rule(10, 15),
  passwordFailuresPerIin: rule(5, 15),
  passwordAttemptsPerCaller: rule(20, 15),
  registrationsPerCaller: rule(5, 60),
  passwordStepMs: 5 * MINUTE,
};

/** For the end-to-end suite, which signs in and registers from one caller all run long. */
export function relaxedLimits(limits: AuthLimits = STRICT_LIMITS): AuthLimits {
  const wider = (r: Rule): Rule => ({ ...r, max: r.max * 100 });
  return {
    codeSendsPerIin: wider(limits.codeSendsPerIin),
    codeSendsPerPhone: wider(limits.codeSendsPerPhone),
    codeFailuresPerIin: wider(limits.codeFailuresPerIin),
    codeFailuresPerPhone: wider(limits.codeFailuresPerPhone),
    passwordFailuresPerIin: wider(limits.passwordFailuresPerIin),
    passwordAttemptsPerCaller: wider(limits.passwordAttemptsPerCaller),
    registrationsPerCaller: wider(limits.registrationsPerCaller),
    passwordStepMs: limits.passwordStepMs,
  };
}

/** Events per key in a sliding window, and the keys locked for having had too many. */
export class Limiter {
  private readonly events = new Map<string, number[]>();
  private readonly locks = new Map<string, number>();

  constructor(
    private readonly rule: Rule,
    private readonly now: () => number,
  ) {}

  /** Whole seconds until the key may act again; 0 when it may now. */
  lockedFor(key: string): number {
    const until = this.locks.get(key);
    if (until === undefined) return 0;
    const left = until - this.now();
    if (left <= 0) {
      this.locks.delete(key);
      return 0;
    }
    return Math.ceil(left / 1000);
  }

  /** Counts one event; the one that reaches the maximum locks the key. */
  hit(key: string): void {
    const now = this.now();
    const recent = (this.events.get(key) ?? []).filter((at) => at > now - this.rule.windowMs);
    recent.push(now);
    if (recent.length >= this.rule.max) {
      this.locks.set(key, now + this.rule.lockMs);
      this.events.delete(key);
      return;
    }
    this.events.set(key, recent);
  }

  /** Forgets windows and locks that have run out. */
  sweep(): void {
    const now = this.now();
    for (const [key, at] of this.events) {
      const recent = at.filter((t) => t > now - this.rule.windowMs);
      if (recent.length === 0) this.events.delete(key);
      else this.events.set(key, recent);
    }
    for (const [key, until] of this.locks) if (until <= now) this.locks.delete(key);
  }

  /** Keys held, for tests of the sweep. */
  get size(): number {
    return this.events.size + this.locks.size;
  }
}
