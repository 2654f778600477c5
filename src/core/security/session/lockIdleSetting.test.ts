/*
 * Checks that the build setting can shorten the lock's idle time but not lengthen it: 8 gives
 * 8,000 ms, while 900 is capped at 300,000.
 */
import { lockIdleTimeoutFromBuild } from './lockIdleSetting';

describe('lockIdleTimeoutFromBuild', () => {
  it.each([
    [undefined, 300_000],
    [{}, 300_000],
    [{ testLockIdleSeconds: null }, 300_000],
    [{ testLockIdleSeconds: 8 }, 8_000],
    [{ testLockIdleSeconds: 900 }, 300_000],
    [{ testLockIdleSeconds: 0 }, 300_000],
    [{ testLockIdleSeconds: 2.5 }, 300_000],
    [{ testLockIdleSeconds: '8' }, 300_000],
  ])('with extra %p gives %p ms', (extra, expected) => {
    // An undefined argument triggers the parameter default, so the first row reads the Expo
    // config's extra.
    expect(lockIdleTimeoutFromBuild(extra)).toBe(expected);
  });
});
