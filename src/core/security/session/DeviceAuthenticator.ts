export type DeviceAuthOutcome = 'success' | 'cancelled' | 'failed' | 'lockedOut' | 'unavailable';

/** Asks the phone to confirm its owner (biometrics or the device credential). */
export interface DeviceAuthenticator {
  authenticate(reason: string): Promise<DeviceAuthOutcome>;
  /** Whether `authenticate` can succeed at all on this device; never fails. */
  canAuthenticate(): Promise<boolean>;
}
