/*
 * Checks that clearing asks expo-image once to empty its memory cache and that a failure there
 * stays hidden from the caller.
 */
import { Image } from 'expo-image';

import { imageCacheChannel } from './index.native';

jest.mock('expo-image', () => ({ Image: { clearMemoryCache: jest.fn() } }));

const clearMemoryCache = Image.clearMemoryCache as jest.Mock;

describe('imageCacheChannel (Android)', () => {
  it('empties the decoded images held in memory', () => {
    clearMemoryCache.mockResolvedValue(true);
    imageCacheChannel.clear();
    expect(clearMemoryCache).toHaveBeenCalledTimes(1);
  });

  it('never fails, whatever the native side answers', async () => {
    const unhandled = jest.fn();
    // Clear returns nothing to await, so a forgotten rejection would show up only at the process.
    process.on('unhandledRejection', unhandled);
    try {
      clearMemoryCache.mockRejectedValue(new Error('released'));
      expect(() => imageCacheChannel.clear()).not.toThrow();
      // Waiting one turn gives Node time to report an unhandled rejection before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
