import { SecurityLog } from '../log/SecurityLog';
import type { PinSet } from './PinSet';
import type { SecurePinSetStore } from './SecurePinSetStore';

export interface PinRegistryOptions {
  log?: SecurityLog;
  /** Time source of the restore check (tests). */
  now?: () => Date;
}

/** Why a stored pin set was deleted instead of replacing the built-in one. */
export type StoredPinSetRefusal = 'host' | 'version' | 'not_enforced' | 'no_shared_pin';

/** Chooses, once at start-up, between the built-in pin set and an updated one from secure storage. */
export class PinRegistry {
  private activeSet: PinSet;
  private readonly log: SecurityLog;
  private readonly now: () => Date;

  constructor(
    readonly builtIn: PinSet,
    private readonly store: SecurePinSetStore,
    { log = SecurityLog.instance, now = () => new Date() }: PinRegistryOptions = {},
  ) {
    this.activeSet = builtIn;
    this.log = log;
    this.now = now;
  }

  get active(): PinSet {
    return this.activeSet;
  }

  async restore(): Promise<void> {
    const stored = await this.store.read();
    if (stored === null) return;
    const refusal = this.refusalOf(stored, this.now());
    if (refusal === null) {
      this.activeSet = stored;
      return;
    }
    await this.store.clear();
    this.log.record('pin.stored_set_refused', `reason=${refusal}`, 'warning');
  }

  /**
   * A stored set may only tighten pinning of the API host: one for another host, one no longer
   * enforced, or one whose only link to the built-in key has expired would switch pinning off.
   */
  private refusalOf(stored: PinSet, now: Date): StoredPinSetRefusal | null {
    if (stored.host.toLowerCase() !== this.builtIn.host.toLowerCase()) return 'host';
    if (stored.version <= this.builtIn.version) return 'version';
    if (!stored.isEnforcedAt(now)) return 'not_enforced';
    // A shared pin that is still active proves the update comes from whoever holds the current key.
    if (!sharesActivePin(stored, this.builtIn, now)) return 'no_shared_pin';
    return null;
  }
}

function sharesActivePin(a: PinSet, b: PinSet, now: Date): boolean {
  const fingerprints = new Set(b.activePins(now).map((pin) => pin.fingerprint));
  return a.activePins(now).some((pin) => fingerprints.has(pin.fingerprint));
}
