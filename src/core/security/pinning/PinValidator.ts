import { DerFormatException } from './DerFormatException';
import { publicKeyFingerprint } from './DerReader';
import type { PinDecision, PinDecisionCallback } from './PinDecision';
import type { PinSet } from './PinSet';
import { normalizeHost } from './requestHost';

/** Compares over every character of equal-length texts, so the time taken does not tell where they differ. */
export function constantTimeEquals(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) {
    difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  }
  return difference === 0;
}

export type PinPolicy =
  | { kind: 'notPinned' }
  | { kind: 'expiredSetAllowed' }
  | { kind: 'enforced'; fingerprints: string[] };

export class PinValidator {
  private readonly byHost = new Map<string, PinSet>();

  constructor(
    sets: readonly PinSet[],
    private readonly onDecision: PinDecisionCallback,
    private readonly now: () => Date = () => new Date(),
  ) {
    for (const set of sets) this.byHost.set(normalizeHost(set.host), set);
  }

  /**
   * What a check of `host` means right now, before any certificate is seen; transports that hand the
   * comparison to the platform act on it.
   */
  policy(host: string): PinPolicy {
    const set = this.byHost.get(normalizeHost(host));
    if (set === undefined) return { kind: 'notPinned' };
    const now = this.now();
    const active = set.activePins(now);
    if (active.length === 0 || !set.isEnforcedAt(now)) return { kind: 'expiredSetAllowed' };
    return { kind: 'enforced', fingerprints: active.map((pin) => pin.fingerprint) };
  }

  evaluate(certificate: Uint8Array, host: string): PinDecision {
    const policy = this.policy(host);
    if (policy.kind !== 'enforced') return this.report(policy.kind, host);
    let fingerprint: string;
    try {
      fingerprint = publicKeyFingerprint(certificate);
    } catch (error) {
      if (error instanceof DerFormatException) return this.report('rejected', host);
      throw error;
    }
    // No early exit: every active pin is compared.
    let matched = false;
    for (const expected of policy.fingerprints) {
      if (constantTimeEquals(expected, fingerprint)) matched = true;
    }
    return this.report(matched ? 'matched' : 'rejected', host);
  }

  accepts(certificate: Uint8Array, host: string): boolean {
    return this.evaluate(certificate, host) !== 'rejected';
  }

  /** Tells the decision callback; for transports whose platform made the comparison. */
  report(decision: PinDecision, host: string): PinDecision {
    this.onDecision(decision, host);
    return decision;
  }
}
