import * as ReactNative from 'react-native';

interface CookieStore {
  clearCookies(callback: (cleared: boolean) => void): void;
}

/**
 * Empties Android's persistent cookie store. The client sends its requests without cookies, so this
 * only removes what another part of the platform may have left there; it never fails outward.
 */
export function clearPlatformCookies(): Promise<void> {
  // Untyped in React Native's declarations.
  const networking = (ReactNative as unknown as { Networking?: CookieStore }).Networking;
  return new Promise((resolve) => {
    try {
      if (networking) networking.clearCookies(() => resolve());
      else resolve();
    } catch {
      resolve();
    }
  });
}
