import type { PinSet } from './PinSet';
import type { SecurePinSetStore } from './SecurePinSetStore';

/** Chooses, once at start-up, between the built-in pin set and an updated one from secure storage. */
export class PinRegistry {
  private activeSet: PinSet;

  constructor(
    readonly builtIn: PinSet,
    private readonly store: SecurePinSetStore,
  ) {
    this.activeSet = builtIn;
  }

  get active(): PinSet {
    return this.activeSet;
  }

  async restore(): Promise<void> {
    const stored = await this.store.read();
    if (stored === null) return;
    // A shared pin proves the update comes from whoever holds the current key.
    if (stored.version > this.builtIn.version && sharesPin(stored, this.builtIn)) {
      this.activeSet = stored;
      return;
    }
    await this.store.clear();
  }
}

function sharesPin(a: PinSet, b: PinSet): boolean {
  const fingerprints = new Set(b.pins.map((pin) => pin.fingerprint));
  return a.pins.some((pin) => fingerprints.has(pin.fingerprint));
}
