/*
 * Checks that the adapter hands the text to expo-clipboard and turns both a false answer and a
 * rejection into a platform error. The cases share one mock, so each sets its answer before it
 * calls the channel.
 */
import * as Clipboard from 'expo-clipboard';

import { isNativePlatformError } from '../NativeChannelError';
import { clipboardChannel } from './index.native';

// Under Jest the clipboard module is a stub; the adapter's reading of its answers is what matters.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

describe('clipboardChannel', () => {
  it('puts the text on the clipboard', async () => {
    setStringAsync.mockResolvedValue(true);
    await clipboardChannel.setText('');
    expect(setStringAsync).toHaveBeenCalledWith('');
  });

  it.each([
    ['a refused write', () => setStringAsync.mockResolvedValue(false)],
    ['a thrown error', () => setStringAsync.mockRejectedValue(new Error('denied'))],
  ])('reports %s as a platform error', async (_name, arrange) => {
    arrange();
    // The catch turns the rejection into a value; had setText resolved, error would be undefined
    // and the check would fail.
    const error = await clipboardChannel.setText('').catch((e: unknown) => e);
    expect(isNativePlatformError(error)).toBe(true);
  });
});
