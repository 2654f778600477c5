/*
 * Checks that the clipboard adapter passes its text on and turns both a refused and a thrown write
 * into a platform error.
 */
import * as Clipboard from 'expo-clipboard';

import { isNativePlatformError } from '../../native/NativeChannelError';
import { platformClipboard } from './platformServices';

// Under Jest the clipboard module is a stub; the adapter's reading of its answers is what matters.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

describe('platformClipboard', () => {
  it('puts the text on the clipboard', async () => {
    setStringAsync.mockResolvedValue(true);
    await platformClipboard.setText('');
    expect(setStringAsync).toHaveBeenCalledWith('');
  });

  it.each([
    ['a refused write', () => setStringAsync.mockResolvedValue(false)],
    ['a thrown error', () => setStringAsync.mockRejectedValue(new Error('denied'))],
  ])('reports %s as a platform error', async (_name, arrange) => {
    // The answer is set inside the test, as the mock is shared by the cases.
    arrange();
    // Turns the rejection into a value; a write that succeeds would leave undefined here.
    const error = await platformClipboard.setText('').catch((e: unknown) => e);
    expect(isNativePlatformError(error)).toBe(true);
  });
});
