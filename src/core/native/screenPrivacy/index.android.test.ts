/*
 * Tests the native screen privacy channel over a mocked expo-screen-capture: the key it uses, and
 * how an unavailable or failing capture flag is reported. The last test puts the real
 * ScreenPrivacy on top of the channel to check that nested private screens reach the native side
 * once in each direction.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { ScreenPrivacy } from '../../security/privacy/ScreenPrivacy';
import { isMissingNativeSide, isNativePlatformError } from '../NativeChannelError';
import { screenPrivacyChannel } from './index.native';

jest.mock('expo-screen-capture', () => ({
  isAvailableAsync: jest.fn(),
  preventScreenCaptureAsync: jest.fn(),
  allowScreenCaptureAsync: jest.fn(),
}));

const isAvailable = ScreenCapture.isAvailableAsync as jest.Mock;
const prevent = ScreenCapture.preventScreenCaptureAsync as jest.Mock;
const allow = ScreenCapture.allowScreenCaptureAsync as jest.Mock;

beforeEach(() => {
  // This forgets the recorded calls but keeps the mocked results, so the defaults are set again
  // below; otherwise one test's "not available" would leak into the next.
  jest.clearAllMocks();
  isAvailable.mockResolvedValue(true);
  prevent.mockResolvedValue(undefined);
  allow.mockResolvedValue(undefined);
});

describe('screenPrivacyChannel (Android)', () => {
  it('keeps the window out of captures and lets it back in under one key', async () => {
    await expect(screenPrivacyChannel.enable()).resolves.toBe(true);
    await expect(screenPrivacyChannel.disable()).resolves.toBe(true);
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(allow).toHaveBeenCalledTimes(1);
    // Compared with the key that enable passed, since a release under a different key would leave
    // the first block in force.
    expect(allow).toHaveBeenCalledWith(prevent.mock.calls[0][0]);
  });

  it('reports a device without the capture flag as a missing native side', async () => {
    isAvailable.mockResolvedValue(false);
    const error = await screenPrivacyChannel.enable().catch((e: unknown) => e);
    // The channel raises this error inside its own try block, so the check also shows that it is
    // not rewrapped as a platform error.
    expect(isMissingNativeSide(error)).toBe(true);
    expect(prevent).not.toHaveBeenCalled();
  });

  it('reports a failure of the flag as a platform error', async () => {
    prevent.mockRejectedValue(new Error('no window'));
    const error = await screenPrivacyChannel.enable().catch((e: unknown) => e);
    expect(isNativePlatformError(error)).toBe(true);
  });

  it('turns privacy on at the first private screen and off after the last, over this channel', async () => {
    ScreenPrivacy.setChannel(screenPrivacyChannel);
    // The count goes 1, 2, 1, 0: only the step from 0 to 1 blocks captures and only the step back
    // to 0 allows them.
    await ScreenPrivacy.enable();
    await ScreenPrivacy.enable();
    await ScreenPrivacy.disable();
    expect([prevent.mock.calls.length, allow.mock.calls.length]).toEqual([1, 0]);
    await ScreenPrivacy.disable();
    expect([prevent.mock.calls.length, allow.mock.calls.length]).toEqual([1, 1]);
  });
});
