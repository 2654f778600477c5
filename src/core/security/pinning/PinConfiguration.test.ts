/*
 * Checks how the pin settings in the bundle's extra values become the built-in pin set: null
 * without a pin, one primary pin for the API host, or an error when the origin is absent. Each
 * case replaces the mocked extra object before it calls builtIn, which reads the object at call
 * time.
 */
import Constants from 'expo-constants';

import { PinConfiguration } from './PinConfiguration';

/**
 * 43 characters and one padding sign make 44, the Base64 length of a 32-byte SHA-256 digest.
 */
const PIN = 'q'.repeat(43) + '=';

// The bundle's extra values differ per build: each case sets its own.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const setExtra = (extra: Record<string, unknown>) => {
  (Constants as unknown as { expoConfig: { extra: unknown } }).expoConfig.extra = extra;
};

describe('PinConfiguration.builtIn', () => {
  it('gives nothing for the default build', () => {
    setExtra({ apiOrigin: 'http://127.0.0.1:8642', pinSha256: null });
    expect(PinConfiguration.builtIn()).toBeNull();
  });

  it('pins the API host of the build with its primary pin', () => {
    setExtra({ apiOrigin: 'https://portal.example.kz', pinSha256: PIN });
    const set = PinConfiguration.builtIn();
    expect(set?.host).toBe('portal.example.kz');
    expect(set?.version).toBe(1);
    expect(set?.enforcedUntil).toBeUndefined();
    expect(set?.pins.map((p) => [p.fingerprint, p.label, p.validUntil])).toEqual([
      [PIN, 'primary', undefined],
    ]);
  });

  it('refuses a pin without an API origin instead of pinning some other host', () => {
    setExtra({ pinSha256: PIN });
    expect(() => PinConfiguration.builtIn()).toThrow('TARVELIN_API_ORIGIN');
  });
});
