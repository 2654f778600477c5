import { SecurityLog } from '../log/SecurityLog';
import type { PinDecision } from './PinDecision';
import type { PinRegistry } from './PinRegistry';
import { PinValidator } from './PinValidator';

export interface TransportSecurityOptions {
  /** DER certificates added to the platform's trust store; start-up passes none. */
  extraTrustAnchors?: readonly Uint8Array[];
  log?: SecurityLog;
  /** Time source of the pin check (tests). */
  now?: () => Date;
}

/** What every platform's pinned transport shares: the validator over the active set and the decision log. */
export abstract class TransportSecurityCore {
  readonly extraTrustAnchors: readonly Uint8Array[];
  readonly log: SecurityLog;
  protected readonly now: () => Date;
  private extraTrustAnchorsRefused = false;

  constructor(
    readonly registry: PinRegistry,
    options: TransportSecurityOptions = {},
  ) {
    this.extraTrustAnchors = options.extraTrustAnchors ?? [];
    this.log = options.log ?? SecurityLog.instance;
    this.now = options.now ?? (() => new Date());
  }

  _validator(): PinValidator {
    return new PinValidator(
      [this.registry.active],
      (decision, host) => this._onDecision(decision, host),
      this.now,
    );
  }

  /**
   * For platforms that cannot extend their trust store: one warning per extra trust anchor, the first
   * time a client is needed; later calls do nothing.
   */
  protected refuseExtraTrustAnchors(): void {
    if (this.extraTrustAnchorsRefused) return;
    this.extraTrustAnchorsRefused = true;
    for (let i = 0; i < this.extraTrustAnchors.length; i++) {
      this.log.record('tls.extra_certificate_rejected', undefined, 'warning');
    }
  }

  /** The host stays out of the log. */
  _onDecision(decision: PinDecision, _host: string): void {
    if (decision === 'expiredSetAllowed') this.log.record('pin.set_expired', undefined, 'warning');
    else if (decision === 'rejected') this.log.record('pin.rejected', undefined, 'alert');
  }
}
