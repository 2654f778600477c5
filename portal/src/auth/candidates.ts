import type { DemoAccount } from '../data/accounts';
import { hashPassword, verifyPassword } from './passwords';

/** A candidate the portal knows: a demo account or one registered while it runs. */
export interface DemoCandidate {
  iin: string;
  candidateId: number;
  surname: string;
  name: string;
  patronymic: string;
  /** Surname, name and patronymic, as the portal shows them. */
  fullName: string;
  /** ISO calendar date. */
  birthDate: string;
  phone: string;
  requiresCode: boolean;
  hasApplication: boolean;
}

export type CandidateDetails = Pick<
  DemoCandidate,
  'iin' | 'surname' | 'name' | 'patronymic' | 'birthDate' | 'phone'
>;

interface Stored {
  candidate: DemoCandidate;
  passwordHash: string;
}

interface Waiting extends Stored {
  expiresAt: number;
}

/** Candidates with their password hashes, and registrations still waiting for their code. */
export class CandidateStore {
  private readonly registered = new Map<string, Stored>();
  private readonly waiting = new Map<string, Waiting>();
  private nextId = 1001;
  // Compared against when an IIN is unknown, so that a miss costs as long as a wrong password.
  private decoyHash = '';

  static async seeded(accounts: DemoAccount[]): Promise<CandidateStore> {
    const store = new CandidateStore();
    store.decoyHash = await hashPassword('decoy');
    for (const account of accounts) {
      const candidate = store.make(account, account.requiresCode, account.hasApplication);
      store.registered.set(account.iin, {
        candidate,
        passwordHash: await hashPassword(account.password),
      });
    }
    return store;
  }

  private make(details: CandidateDetails, requiresCode: boolean, hasApplication: boolean) {
    const fullName = [details.surname, details.name, details.patronymic]
      .filter((part) => part !== '')
      .join(' ');
    return {
      ...details,
      candidateId: this.nextId++,
      fullName,
      requiresCode,
      hasApplication,
    } satisfies DemoCandidate;
  }

  get(iin: string): DemoCandidate | undefined {
    return this.registered.get(iin)?.candidate;
  }

  /** The candidate when the IIN is registered and the password is theirs. */
  async signIn(iin: string, password: string): Promise<DemoCandidate | undefined> {
    const stored = this.registered.get(iin);
    const matches = await verifyPassword(password, stored?.passwordHash ?? this.decoyHash);
    return stored && matches ? stored.candidate : undefined;
  }

  /**
   * Keeps a registration until its code is confirmed or `expiresAt` (ms) passes. While one waits,
   * `waitingFor` tells of it and a second registration of the IIN must not replace it.
   */
  async propose(details: CandidateDetails, password: string, expiresAt: number): Promise<void> {
    const candidate = this.make(details, false, false);
    this.waiting.set(details.iin, {
      candidate,
      passwordHash: await hashPassword(password),
      expiresAt,
    });
  }

  /** The registration of the IIN still waiting for its code at `now`. */
  waitingFor(iin: string, now: number): DemoCandidate | undefined {
    const stored = this.waiting.get(iin);
    return stored !== undefined && stored.expiresAt > now ? stored.candidate : undefined;
  }

  /** A new code for a waiting registration keeps it waiting as long as that code lives. */
  extend(iin: string, expiresAt: number): void {
    const stored = this.waiting.get(iin);
    if (stored) stored.expiresAt = Math.max(stored.expiresAt, expiresAt);
  }

  /** Whether a registration sent again is the waiting one: the same person, phone and password. */
  async isWaiting(details: CandidateDetails, password: string, now: number): Promise<boolean> {
    const stored = this.waiting.get(details.iin);
    if (stored === undefined || stored.expiresAt <= now) return false;
    const held = stored.candidate;
    const same = (Object.keys(details) as (keyof CandidateDetails)[]).every(
      (key) => held[key] === details[key],
    );
    return same && (await verifyPassword(password, stored.passwordHash));
  }

  /** Forgets registrations whose time ran out. */
  sweep(now: number): void {
    for (const [iin, stored] of this.waiting) if (stored.expiresAt <= now) this.waiting.delete(iin);
  }

  /** Turns a waiting registration into a candidate. */
  confirm(iin: string): DemoCandidate | undefined {
    const stored = this.waiting.get(iin);
    if (!stored || this.registered.has(iin)) return undefined;
    this.waiting.delete(iin);
    this.registered.set(iin, { candidate: stored.candidate, passwordHash: stored.passwordHash });
    return stored.candidate;
  }
}
