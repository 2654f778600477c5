import Constants from 'expo-constants';

import { DEFAULT_IDLE_TIMEOUT } from './SessionLock';

type Extra = { testLockIdleSeconds?: unknown } | undefined | null;

function testSeconds(extra: Extra): number | null {
  const seconds = extra?.testLockIdleSeconds;
  return typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 1 ? seconds : null;
}

/**
 * The lock's idle time in milliseconds: 300 s, or the shorter time a test build carries in
 * TARVELIN_TEST_LOCK_IDLE_SECONDS. The setting can only shorten it.
 */
export function lockIdleTimeoutFromBuild(extra: Extra = Constants.expoConfig?.extra): number {
  const seconds = testSeconds(extra);
  return seconds === null ? DEFAULT_IDLE_TIMEOUT : Math.min(seconds * 1000, DEFAULT_IDLE_TIMEOUT);
}
