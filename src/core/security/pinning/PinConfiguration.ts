import Constants from 'expo-constants';

import { pinSetFromBuildSettings } from './builtInPinSet';
import type { PinSet } from './PinSet';

/** The build's pin configuration, read from the bundle's `extra` (TARVELIN_PIN_SHA256, TARVELIN_API_ORIGIN). */
export const PinConfiguration = {
  builtIn(): PinSet | null {
    const extra = (Constants.expoConfig?.extra ?? {}) as {
      apiOrigin?: string;
      pinSha256?: string;
      pinSha256Backup?: string;
    };
    // No fallback origin: a pin for a host the client does not talk to would protect nothing.
    return pinSetFromBuildSettings({
      apiOrigin: extra.apiOrigin,
      pinSha256: extra.pinSha256,
      pinSha256Backup: extra.pinSha256Backup,
    });
  },
} as const;
