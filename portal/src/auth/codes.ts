import { randomInt, timingSafeEqual } from 'node:crypto';

export type Purpose = 'LOGIN' | 'REGISTRATION';

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted';

interface Pending {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export interface SentCode {
  iin: string;
  purpose: Purpose;
  code: string;
  expiresAt: string;
}

export interface CodeOptions {
  ttlSeconds: number;
  tries: number;
  now: () => number;
  print: (line: string) => void;
}

/** One-time codes "sent by SMS": printed on the console, one live code per IIN and purpose. */
export class OneTimeCodes {
  private readonly pending = new Map<string, Pending>();
  private readonly lastSent = new Map<string, SentCode>();

  constructor(private readonly options: CodeOptions) {}

  /** A fresh code replaces any earlier one; gives its lifetime in seconds. */
  send(iin: string, purpose: Purpose, phone: string): number {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = this.options.now() + this.options.ttlSeconds * 1000;
    this.pending.set(`${purpose}:${iin}`, { code, expiresAt, triesLeft: this.options.tries });
    this.lastSent.set(iin, { iin, purpose, code, expiresAt: new Date(expiresAt).toISOString() });
    this.options.print(`SMS to ${phone}: code ${code} (${purpose}, IIN ${iin})`);
    return this.options.ttlSeconds;
  }

  /** A right code is used up; each wrong one costs a try, and the last try spends the code. */
  check(iin: string, purpose: Purpose, code: string): CodeCheck {
    const key = `${purpose}:${iin}`;
    const entry = this.pending.get(key);
    if (!entry || entry.expiresAt <= this.options.now()) {
      this.pending.delete(key);
      return 'expired';
    }
    if (entry.triesLeft <= 0) return 'exhausted';
    const given = Buffer.from(code);
    const expected = Buffer.from(entry.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      this.pending.delete(key);
      return 'ok';
    }
    entry.triesLeft -= 1;
    return entry.triesLeft > 0 ? 'wrong' : 'exhausted';
  }

  /** Seconds the live code of an IIN and purpose has left; 0 when there is none. */
  secondsLeft(iin: string, purpose: Purpose): number {
    const entry = this.pending.get(`${purpose}:${iin}`);
    const left = entry === undefined ? 0 : entry.expiresAt - this.options.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Forgets codes that have expired. */
  sweep(): void {
    const now = this.options.now();
    for (const [key, entry] of this.pending) if (entry.expiresAt <= now) this.pending.delete(key);
    for (const [iin, sent] of this.lastSent) {
      if (Date.parse(sent.expiresAt) <= now) this.lastSent.delete(iin);
    }
  }

  /** Codes held, for tests of the sweep. */
  get size(): number {
    return this.pending.size;
  }

  /** The last code sent for an IIN, for end-to-end tests. */
  last(iin: string): SentCode | undefined {
    return this.lastSent.get(iin);
  }
}

/** Masked as portals show it: "+7 701 *** ** 01". */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length !== 11) return '';
  return `+${digits[0]} ${digits.slice(1, 4)} *** ** ${digits.slice(9)}`;
}
