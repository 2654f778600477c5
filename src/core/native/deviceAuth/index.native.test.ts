/*
 * Checks the native adapter against a stub of expo-local-authentication: the options it passes,
 * the answer it gives for each library error, and the error it throws when the library call
 * rejects. A result with success false is an ordinary answer and resolves; only a rejection
 * becomes a channel error.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { isMissingNativeSide, isNativePlatformError } from '../NativeChannelError';
import { deviceAuthChannel } from './index.native';

// The package's native module is absent under Jest; the channel is tested against its JS surface.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));

const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;

describe('deviceAuthChannel (Android)', () => {
  it('allows the device credential and shows the reason', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    await expect(deviceAuthChannel.authenticate({ reason: 'Confirm' })).resolves.toBe('success');
    // With the fallback left enabled, an owner without biometrics can still confirm with the
    // screen lock.
    expect(authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Confirm',
      disableDeviceFallback: false,
    });
  });

  // Several library errors share one answer. 'authentication_failed', 'timeout' and 'unknown' have
  // no case of their own in answerFor and reach its default, 'failed'.
  it.each([
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['lockout', 'lockedOut'],
    ['not_enrolled', 'unavailable'],
    ['passcode_not_set', 'unavailable'],
    ['not_available', 'unavailable'],
    ['authentication_failed', 'failed'],
    ['timeout', 'failed'],
    ['unknown', 'failed'],
  ])('answers the error %p with %p', async (error, answer) => {
    authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(deviceAuthChannel.authenticate({ reason: 'r' })).resolves.toBe(answer);
  });

  it('reports a thrown native error as a platform error', async () => {
    // Object.assign adds the string code that platformError would keep; the checks below look at
    // the kind of error only.
    authenticateAsync.mockRejectedValue(Object.assign(new Error('no activity'), { code: 'E_X' }));
    const error = await deviceAuthChannel.authenticate({ reason: 'r' }).catch((e: unknown) => e);
    expect(isNativePlatformError(error)).toBe(true);
    expect(isMissingNativeSide(error)).toBe(false);
  });
});
