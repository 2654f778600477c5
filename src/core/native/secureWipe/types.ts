export const SECURE_WIPE_CHANNEL = 'tarvelin/secure_wipe';

/**
 * "tarvelin/secure_wipe": empties the app's platform caches and resolves when done.
 * Rejects with `MissingNativeSideError` or `NativePlatformError` only.
 */
export interface SecureWipeChannel {
  clearCaches(): Promise<void>;
}
