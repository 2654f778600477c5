/*
 * Checks that loadAppConfig builds the API root from the extra's origin, beside fixed time-outs
 * and version, and throws when the origin is missing or unfit.
 */
import { AppConfig, loadAppConfig } from './AppConfig';

describe('AppConfig', () => {
  it('appends the API path to the build origin and fixes the time-outs', () => {
    expect(loadAppConfig({ apiOrigin: 'https://portal.example.kz' })).toEqual({
      apiBaseUrl: 'https://portal.example.kz/api/v1',
      connectTimeoutMs: 15000,
      receiveTimeoutMs: 30000,
      fileTimeoutMs: 120000,
      appVersion: '1.0.0',
    });
    expect(AppConfig.fromBuildSettings({ apiOrigin: 'http://127.0.0.1:8642' }).apiBaseUrl).toBe(
      'http://127.0.0.1:8642/api/v1',
    );
  });

  it.each([
    [undefined],
    [{}],
    [{ apiOrigin: 'http://portal.example.kz' }],
    [{ apiOrigin: 'https://x.kz/path' }],
  ])('refuses a build without a sound origin: %j', (extra) => {
    // The first two rows fail on the type check; checkApiOrigin refuses the other two.
    expect(() => loadAppConfig(extra)).toThrow();
  });
});
