import * as ReactNative from 'react-native';

import { clearPlatformCookies } from './platformCookies.native';

// Untyped in React Native's declarations.
const networking = (ReactNative as unknown as { Networking: { clearCookies: unknown } }).Networking;

describe('clearPlatformCookies (Android)', () => {
  const original = networking.clearCookies;
  afterEach(() => {
    networking.clearCookies = original;
  });

  it("empties Android's cookie store and settles once it has", async () => {
    let done: ((cleared: boolean) => void) | undefined;
    networking.clearCookies = jest.fn((callback: (cleared: boolean) => void) => {
      done = callback;
    });
    let settled = false;
    const clearing = clearPlatformCookies().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(networking.clearCookies).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    done?.(true);
    await clearing;
    expect(settled).toBe(true);
  });

  it('never fails outward when the store throws', async () => {
    networking.clearCookies = jest.fn(() => {
      throw new Error('no cookie manager');
    });
    await expect(clearPlatformCookies()).resolves.toBeUndefined();
  });
});
