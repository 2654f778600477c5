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

/** Candidates with their password hashes, and registrations still waiting for their code. */
export class CandidateStore {
  private readonly registered = new Map<string, Stored>();
  private readonly waiting = new Map<string, Stored>();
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

  /** Keeps a registration until its code is confirmed; a new one for the same IIN replaces it. */
  async propose(details: CandidateDetails, password: string): Promise<void> {
    const candidate = this.make(details, false, false);
    this.waiting.set(details.iin, { candidate, passwordHash: await hashPassword(password) });
  }

  waitingFor(iin: string): DemoCandidate | undefined {
    return this.waiting.get(iin)?.candidate;
  }

  /** Turns a waiting registration into a candidate. */
  confirm(iin: string): DemoCandidate | undefined {
    const stored = this.waiting.get(iin);
    if (!stored || this.registered.has(iin)) return undefined;
    this.waiting.delete(iin);
    this.registered.set(iin, stored);
    return stored.candidate;
  }
}
