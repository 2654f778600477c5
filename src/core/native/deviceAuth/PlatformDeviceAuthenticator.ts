/*
 * Turns the device channel's loosely typed answers and its two expected errors into outcomes for
 * the app. Each method makes one channel call and rethrows an error of neither kind, so a fault of
 * the app is not mistaken for a refused login.
 */
import type {
  DeviceAuthenticator,
  DeviceAuthOutcome,
} from '../../security/session/DeviceAuthenticator';
import { isMissingNativeSide, isNativePlatformError } from '../NativeChannelError';
import { type DeviceAuthChannel, deviceAuthChannel } from './';

/**
 * Null, an unknown text and 'failed' itself all reach the default, so nothing but the exact text
 * 'success' can count as success.
 */
function outcomeOf(answer: unknown): DeviceAuthOutcome {
  switch (answer) {
    case 'success':
    case 'cancelled':
    case 'lockedOut':
    case 'unavailable':
      return answer;
    default:
      return 'failed';
  }
}

/** Device authentication over "tarvelin/device_auth"; stateless. */
export class PlatformDeviceAuthenticator implements DeviceAuthenticator {
  constructor(private readonly channel: DeviceAuthChannel = deviceAuthChannel) {}

  async authenticate(reason: string): Promise<DeviceAuthOutcome> {
    let answer: unknown;
    try {
      // The await has to stay inside the try, or the catch would never see a rejection.
      answer = await this.channel.authenticate({ reason });
    } catch (error) {
      if (isMissingNativeSide(error)) return 'unavailable';
      if (isNativePlatformError(error)) return 'failed';
      throw error;
    }
    return outcomeOf(answer);
  }

  async canAuthenticate(): Promise<boolean> {
    try {
      return (await this.channel.isAvailable()) === true;
    } catch (error) {
      if (isMissingNativeSide(error)) return false;
      // The check itself failed: let the owner try; authenticate answers for itself.
      if (isNativePlatformError(error)) return true;
      throw error;
    }
  }
}
