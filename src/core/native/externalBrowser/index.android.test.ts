/*
 * Checks that the native browser channel passes the address to Linking unchanged and wraps a
 * rejection as a platform error.
 */
import { Linking } from 'react-native';

import { isNativePlatformError } from '../NativeChannelError';
import { externalBrowserChannel } from './index.native';

/**
 * There is no jest.mock in this file: the cast relies on the Jest setup having already replaced
 * openURL with a mock.
 */
const openURL = Linking.openURL as jest.Mock;

describe('externalBrowserChannel (Android)', () => {
  it('opens the address in the default browser and answers yes', async () => {
    openURL.mockResolvedValue(undefined);
    await expect(
      externalBrowserChannel.open({ url: 'https://portal.example.kz/sso?state=1' }),
    ).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://portal.example.kz/sso?state=1');
  });

  it('reports a device with nothing to open the address as a platform error', async () => {
    // The code set on this error must survive the wrapping, as the final check reads it.
    openURL.mockRejectedValue(
      Object.assign(new Error('No Activity found'), { code: 'E_NO_ACTIVITY' }),
    );
    const error = await externalBrowserChannel
      .open({ url: 'https://portal.example.kz/sso' })
      .catch((e: unknown) => e);
    expect(isNativePlatformError(error) && error.code).toBe('E_NO_ACTIVITY');
  });
});
