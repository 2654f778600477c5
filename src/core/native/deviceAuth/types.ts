export const DEVICE_AUTH_CHANNEL = 'tarvelin/device_auth';

/** The texts the native side answers "authenticate" with. */
export type DeviceAuthAnswer = 'success' | 'cancelled' | 'lockedOut' | 'unavailable' | 'failed';

/**
 * "tarvelin/device_auth". Rejects with `MissingNativeSideError` or `NativePlatformError` only.
 * The answer is typed loosely: a native side may give any text, or none.
 */
export interface DeviceAuthChannel {
  authenticate(args: { readonly reason: string }): Promise<string | null>;
  /** Whether the phone has any way to confirm its owner: enrolled biometrics or a screen lock. */
  isAvailable(): Promise<boolean>;
}
