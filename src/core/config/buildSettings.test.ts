/*
 * Exercises the build settings from the single checks up to readBuildSettings, which joins them.
 * The environment and argument list are passed in as plain objects and arrays, so no case touches
 * process.env. Refusals are matched by the setting's name in the message, which shows which check
 * stopped the build. The release cases depend on the order inside readBuildSettings: test-only
 * settings are refused first, then the origin, then the pins.
 */
import { pinSetFromBuildSettings } from '../security/pinning/builtInPinSet';
import {
  checkApiOrigin,
  checkPinSetting,
  checkTestHooksSetting,
  checkTextScaleQuerySetting,
  isReleaseBuild,
  readBuildSettings,
  TEST_ONLY_SETTINGS,
} from './buildSettings';

/**
 * 43 Base64 characters and one "=" give the 44 that checkPinSetting demands. The two values differ
 * because a backup equal to its primary is refused.
 */
const PIN = 'A'.repeat(43) + '=';
const BACKUP = 'B'.repeat(43) + '=';

describe('checkApiOrigin', () => {
  it.each([
    ['https://portal.example.kz', 'https://portal.example.kz'],
    ['https://portal.example.kz/', 'https://portal.example.kz'],
    ['http://127.0.0.1:8642', 'http://127.0.0.1:8642'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8642', 'http://[::1]:8642'],
  ])('accepts %s', (raw, origin) => {
    expect(checkApiOrigin(raw)).toBe(origin);
  });

  // The rows fail at different steps: "portal" and the empty string do not parse as URLs, ftp is
  // refused even on a loopback host, and the trailing dot is found with a port too, since hostname
  // leaves the port out.
  it.each([
    'http://portal.example.kz',
    'http://10.0.0.2',
    'ftp://127.0.0.1',
    'portal',
    '',
    'https://x.kz/api',
    'https://portal.example.kz.',
    'https://portal.example.kz.:8443',
  ])('refuses %s naming the setting', (raw) => {
    expect(() => checkApiOrigin(raw)).toThrow(/TARVELIN_API_ORIGIN/);
  });
});

describe('checkPinSetting', () => {
  it('is absent by default and takes a 44-character Base64 digest', () => {
    expect(checkPinSetting(undefined)).toBeNull();
    expect(checkPinSetting('A'.repeat(43) + '=')).toBe('A'.repeat(43) + '=');
    expect(() => checkPinSetting('abc')).toThrow(/TARVELIN_PIN_SHA256/);
  });
});

describe('checkTestHooksSetting', () => {
  it('is off unless a test build sets 1', () => {
    expect(checkTestHooksSetting(undefined)).toBe(false);
    expect(checkTestHooksSetting('0')).toBe(false);
    expect(checkTestHooksSetting('1')).toBe(true);
    expect(() => checkTestHooksSetting('yes')).toThrow(/TARVELIN_TEST_HOOKS/);
  });
});

describe('release builds', () => {
  // The last row has no flag: export:embed together with "false" right after --dev is enough.
  it.each([
    [{ TARVELIN_RELEASE: '1' }, []],
    [{ TARVELIN_RELEASE: 'true' }, []],
    [{}, ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false']],
  ])('are told by %j %j', (env, argv) => {
    expect(isReleaseBuild(env, argv)).toBe(true);
  });

  // Arguments are compared whole, so "export" does not count as "export:embed".
  it.each([
    [{}, ['node', 'expo', 'export', '--platform', 'web']],
    [{}, ['node', 'expo', 'export:embed', '--dev', 'true']],
    [{ TARVELIN_RELEASE: '0' }, []],
  ])('are not %j %j', (env, argv) => {
    expect(isReleaseBuild(env, argv)).toBe(false);
  });

  it.each([
    ['no origin', {}],
    ['the loopback dev portal', { TARVELIN_API_ORIGIN: 'http://127.0.0.1:8642' }],
  ])('stop at build time with %s', (_label, env) => {
    // The https rule looks at the given text before the default is filled in, so a missing origin
    // stops here instead of becoming the dev portal. The loopback address, which checkApiOrigin
    // alone would accept, is refused as well.
    expect(() => readBuildSettings({ ...env, TARVELIN_RELEASE: '1' })).toThrow(
      /release build needs TARVELIN_API_ORIGIN/,
    );
  });

  it('take an https origin; development builds keep the dev portal default', () => {
    expect(
      readBuildSettings({ TARVELIN_RELEASE: '1', TARVELIN_API_ORIGIN: 'https://portal.example.kz' })
        .apiOrigin,
    ).toBe('https://portal.example.kz');
    expect(readBuildSettings({}).apiOrigin).toBe('http://127.0.0.1:8642');
  });
});

describe('test-only settings', () => {
  // The origin is sound, so the test-only setting added by each row is the one thing left to
  // refuse.
  const release = { TARVELIN_RELEASE: '1', TARVELIN_API_ORIGIN: 'https://portal.example.kz' };

  it.each([
    ['TARVELIN_TEST_HOOKS', '1'],
    ['TARVELIN_TEST_TEXT_SCALE_QUERY', 'true'],
    ['TARVELIN_TEST_LOCK_IDLE_SECONDS', '8'],
  ])('stop a release build that carries %s, naming it', (name, value) => {
    // These values are valid in a test build; the wording matched here belongs to the release
    // refusal, not to the "must be" errors of the single checks.
    expect(() => readBuildSettings({ ...release, [name]: value })).toThrow(
      new RegExp(`^${name} is for test builds only`),
    );
  });

  it('stop the Android release bundle too, and pass an unset or switched-off one', () => {
    const embed = ['node', 'expo', 'export:embed', '--dev', 'false'];
    expect(() =>
      readBuildSettings(
        { TARVELIN_API_ORIGIN: 'https://portal.example.kz', TARVELIN_TEST_HOOKS: '1' },
        embed,
      ),
    ).toThrow(/TARVELIN_TEST_HOOKS/);
    // "0" and the empty string count as unset, so the release passes and the hooks stay off.
    expect(
      readBuildSettings({
        ...release,
        TARVELIN_TEST_HOOKS: '0',
        TARVELIN_TEST_TEXT_SCALE_QUERY: '',
      }).testHooks,
    ).toBe(false);
  });

  it('are all still taken by a test build', () => {
    const settings = readBuildSettings({
      TARVELIN_TEST_HOOKS: '1',
      TARVELIN_TEST_TEXT_SCALE_QUERY: '1',
      TARVELIN_TEST_LOCK_IDLE_SECONDS: '8',
    });
    expect([settings.testHooks, settings.testTextScaleQuery, settings.testLockIdleSeconds]).toEqual(
      [true, true, 8],
    );
    // A setting added to the list breaks this count even when no row above covers it.
    expect(TEST_ONLY_SETTINGS).toHaveLength(3);
  });
});

describe('backup pin', () => {
  it('joins the built-in set beside the primary', () => {
    const settings = readBuildSettings({
      TARVELIN_API_ORIGIN: 'https://portal.example.kz',
      TARVELIN_PIN_SHA256: PIN,
      TARVELIN_PIN_SHA256_BACKUP: BACKUP,
    });
    const set = pinSetFromBuildSettings(settings);

    expect(settings.pinSha256Backup).toBe(BACKUP);
    // toEqual compares by position, so the primary must come before the backup.
    expect(set?.pins.map((pin) => [pin.label, pin.fingerprint])).toEqual([
      ['primary', PIN],
      ['backup', BACKUP],
    ]);
  });

  // The backup's own format is checked before it is compared with the primary, so "abc" fails
  // under the backup's name, while the well-formed values reach the two later rules.
  it.each([
    ['without a primary', { TARVELIN_PIN_SHA256_BACKUP: BACKUP }, /needs TARVELIN_PIN_SHA256/],
    [
      'equal to the primary',
      { TARVELIN_PIN_SHA256: PIN, TARVELIN_PIN_SHA256_BACKUP: PIN },
      /another key/,
    ],
    [
      'malformed',
      { TARVELIN_PIN_SHA256: PIN, TARVELIN_PIN_SHA256_BACKUP: 'abc' },
      /TARVELIN_PIN_SHA256_BACKUP must be/,
    ],
  ])('is refused %s', (_label, env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  it('is optional', () => {
    expect(readBuildSettings({ TARVELIN_PIN_SHA256: PIN }).pinSha256Backup).toBeNull();
  });
});

// Case is ignored here and "true" is accepted, unlike checkTestHooksSetting, which takes only "1"
// or "0".
describe('checkTextScaleQuerySetting', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
    ['TRUE', true],
  ])('reads %p as %p', (raw, expected) => {
    expect(checkTextScaleQuerySetting(raw)).toBe(expected);
  });

  it('refuses anything else naming the setting', () => {
    // The setting is only a switch; a scale such as 1.35 belongs in the page's query, not here.
    expect(() => checkTextScaleQuerySetting('1.35')).toThrow(/TARVELIN_TEST_TEXT_SCALE_QUERY/);
  });
});
