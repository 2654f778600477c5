export const SCREEN_PRIVACY_CHANNEL = 'tarvelin/screen_privacy';

/**
 * "tarvelin/screen_privacy": keeps the app's window out of screenshots, screen recordings and the
 * recent-apps preview. Answers yes when the window is now protected (enable) or released (disable);
 * null stands for an absent answer. Rejects with `MissingNativeSideError` or `NativePlatformError` only.
 */
export interface ScreenPrivacyChannel {
  enable(): Promise<boolean | null>;
  disable(): Promise<boolean | null>;
}
