import { DerFormatException } from './DerFormatException';
import { publicKeyFingerprint } from './DerReader';
import type { PinDecision, PinDecisionCallback } from './PinDecision';
import type { PinSet } from './PinSet';

/** Compares over every character of equal-length texts, so the time taken does not tell where they differ. */
export function constantTimeEquals(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) {
    difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  }
  return difference === 0;
}

export class PinValidator {
  private readonly byHost = new Map<string, PinSet>();

  constructor(
    sets: readonly PinSet[],
    private readonly onDecision: PinDecisionCallback,
    private readonly now: () => Date = () => new Date(),
  ) {
    for (const set of sets) this.byHost.set(set.host.toLowerCase(), set);
  }

  evaluate(certificate: Uint8Array, host: string): PinDecision {
    const set = this.byHost.get(host.toLowerCase());
    if (set === undefined) return this._report('notPinned', host);
    const now = this.now();
    const active = set.activePins(now);
    if (active.length === 0 || !set.isEnforcedAt(now)) {
      return this._report('expiredSetAllowed', host);
    }
    let fingerprint: string;
    try {
      fingerprint = publicKeyFingerprint(certificate);
    } catch (error) {
      if (error instanceof DerFormatException) return this._report('rejected', host);
      throw error;
    }
    // No early exit: every active pin is compared.
    let matched = false;
    for (const pin of active) {
      if (constantTimeEquals(pin.fingerprint, fingerprint)) matched = true;
    }
    return this._report(matched ? 'matched' : 'rejected', host);
  }

  accepts(certificate: Uint8Array, host: string): boolean {
    return this.evaluate(certificate, host) !== 'rejected';
  }

  private _report(decision: PinDecision, host: string): PinDecision {
    this.onDecision(decision, host);
    return decision;
  }
}
