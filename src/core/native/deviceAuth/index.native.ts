import type * as LocalAuthentication from 'expo-local-authentication';

import { optionalModule } from '../loadOptionalModule';
import { MissingNativeSideError, platformError } from '../NativeChannelError';
import { DEVICE_AUTH_CHANNEL, type DeviceAuthAnswer, type DeviceAuthChannel } from './types';

export * from './types';

const localAuthentication = optionalModule<typeof LocalAuthentication>(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
  require('expo-local-authentication'),
);

/** Biometrics with the device PIN, pattern or password allowed as the alternative. */
export const deviceAuthChannel: DeviceAuthChannel = {
  async authenticate({ reason }) {
    const module = localAuthentication();
    if (!module) throw new MissingNativeSideError(DEVICE_AUTH_CHANNEL, 'authenticate');
    let result: LocalAuthentication.LocalAuthenticationResult;
    try {
      result = await module.authenticateAsync({
        promptMessage: reason || undefined,
        disableDeviceFallback: false,
      });
    } catch (error) {
      throw platformError(DEVICE_AUTH_CHANNEL, 'authenticate', error);
    }
    return answerFor(result);
  },

  async isAvailable() {
    const module = localAuthentication();
    if (!module) throw new MissingNativeSideError(DEVICE_AUTH_CHANNEL, 'isAvailable');
    try {
      // NONE: no biometrics enrolled and no PIN, pattern or password set.
      return (await module.getEnrolledLevelAsync()) !== module.SecurityLevel.NONE;
    } catch (error) {
      throw platformError(DEVICE_AUTH_CHANNEL, 'isAvailable', error);
    }
  },
};

export function answerFor(result: LocalAuthentication.LocalAuthenticationResult): DeviceAuthAnswer {
  if (result.success) return 'success';
  switch (result.error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancelled';
    case 'lockout':
      return 'lockedOut';
    // No biometrics and no screen lock set up: nothing can confirm the owner.
    case 'not_enrolled':
    case 'not_available':
    case 'passcode_not_set':
      return 'unavailable';
    default:
      return 'failed';
  }
}
