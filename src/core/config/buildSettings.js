// Build settings, checked when the bundle is configured (app.config.ts, plain Node) and again at start-up.
// Plain CommonJS so that the Expo config loader can require it without a TypeScript step.

const DEV_PORTAL_ORIGIN = 'http://127.0.0.1:8642';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

class BuildSettingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

/** Any https origin, and plain http only on a loopback host; gives the origin without a trailing slash. */
function checkApiOrigin(raw) {
  const value = String(raw ?? '').trim();
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(
      `TARVELIN_API_ORIGIN must be an absolute https origin (or http on a loopback host), got "${value}"`,
    );
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new BuildSettingError(
      `TARVELIN_API_ORIGIN must use https (plain http only for 127.0.0.1, localhost or ::1), got "${value}"`,
    );
  }
  // "portal.kz." and "portal.kz" are one host to DNS but two to every check that compares names.
  if (url.hostname.endsWith('.')) {
    throw new BuildSettingError(
      `TARVELIN_API_ORIGIN must name its host without a trailing dot, got "${value}"`,
    );
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username) {
    throw new BuildSettingError(
      `TARVELIN_API_ORIGIN must be an origin without path, query or credentials, got "${value}"`,
    );
  }
  return `${url.protocol}//${url.host}`;
}

/** An optional pin: Base64 SHA-256 of the server key's SubjectPublicKeyInfo, 44 characters. */
function checkPinSetting(raw, name = 'TARVELIN_PIN_SHA256') {
  const value = String(raw ?? '').trim();
  if (value === '') return null;
  if (!/^[A-Za-z0-9+/]{43}=$/.test(value)) {
    throw new BuildSettingError(
      `${name} must be the 44-character Base64 SHA-256 of a SubjectPublicKeyInfo`,
    );
  }
  return value;
}

/**
 * The optional backup pin, the key the server will move to: without it a key rotation on the server
 * locks out every installed app. Only beside a primary pin, and not the same one.
 */
function checkBackupPinSetting(raw, primary) {
  const backup = checkPinSetting(raw, 'TARVELIN_PIN_SHA256_BACKUP');
  if (backup === null) return null;
  if (primary === null) {
    throw new BuildSettingError('TARVELIN_PIN_SHA256_BACKUP needs TARVELIN_PIN_SHA256 beside it');
  }
  if (backup === primary) {
    throw new BuildSettingError(
      'TARVELIN_PIN_SHA256_BACKUP must be another key than TARVELIN_PIN_SHA256',
    );
  }
  return backup;
}

/**
 * A release build: TARVELIN_RELEASE=1, or the Android release bundle (the Gradle build runs
 * "expo export:embed ... --dev false", which reads this configuration in the same process).
 */
function isReleaseBuild(env, argv = []) {
  const flag = String(env.TARVELIN_RELEASE ?? '')
    .trim()
    .toLowerCase();
  if (flag === '1' || flag === 'true') return true;
  const dev = argv.indexOf('--dev');
  return argv.includes('export:embed') && dev >= 0 && argv[dev + 1] === 'false';
}

/** Test builds only: a shorter idle time for the session lock, in seconds. Never set for the product. */
function checkLockIdleSetting(raw) {
  const value = String(raw ?? '').trim();
  if (value === '') return null;
  const seconds = Number(value);
  if (!Number.isInteger(seconds) || seconds < 1) {
    throw new BuildSettingError(
      `TARVELIN_TEST_LOCK_IDLE_SECONDS must be a positive whole number, got "${value}"`,
    );
  }
  return seconds;
}

/** Test builds only: hooks the end-to-end tests read (security event names). Never set for the product. */
function checkTestHooksSetting(raw) {
  const value = String(raw ?? '').trim();
  if (value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new BuildSettingError(`TARVELIN_TEST_HOOKS must be 1 or 0, got "${value}"`);
}

/**
 * Test builds only: on the web, the page's "textScale" query parameter stands in for the system's
 * font scale, so that end-to-end tests can draw the app at large text. Never set for the product.
 */
function checkTextScaleQuerySetting(raw) {
  const value = String(raw ?? '')
    .trim()
    .toLowerCase();
  if (value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw new BuildSettingError(
    `TARVELIN_TEST_TEXT_SCALE_QUERY must be 1 or true (or empty), got "${value}"`,
  );
}

/** Settings that only test builds may carry. */
const TEST_ONLY_SETTINGS = [
  'TARVELIN_TEST_HOOKS',
  'TARVELIN_TEST_TEXT_SCALE_QUERY',
  'TARVELIN_TEST_LOCK_IDLE_SECONDS',
];

/** A release build stops at the first test-only setting it is given, naming it; "0" counts as unset. */
function refuseTestSettingsInRelease(env, release) {
  if (!release) return;
  for (const name of TEST_ONLY_SETTINGS) {
    const value = String(env[name] ?? '')
      .trim()
      .toLowerCase();
    if (value !== '' && value !== '0' && value !== 'false') {
      throw new BuildSettingError(`${name} is for test builds only; a release build refuses it`);
    }
  }
}

function readBuildSettings(env, argv = []) {
  const release = isReleaseBuild(env, argv);
  refuseTestSettingsInRelease(env, release);
  const given = String(env.TARVELIN_API_ORIGIN ?? '').trim();
  // A release must never fall back to the loopback dev portal, nor speak plain http.
  if (release && !given.toLowerCase().startsWith('https://')) {
    throw new BuildSettingError(
      `A release build needs TARVELIN_API_ORIGIN set to the portal's https origin, got "${given}"`,
    );
  }
  const pinSha256 = checkPinSetting(env.TARVELIN_PIN_SHA256);
  return {
    apiOrigin: checkApiOrigin(given || DEV_PORTAL_ORIGIN),
    pinSha256,
    pinSha256Backup: checkBackupPinSetting(env.TARVELIN_PIN_SHA256_BACKUP, pinSha256),
    testLockIdleSeconds: checkLockIdleSetting(env.TARVELIN_TEST_LOCK_IDLE_SECONDS),
    testHooks: checkTestHooksSetting(env.TARVELIN_TEST_HOOKS),
    testTextScaleQuery: checkTextScaleQuerySetting(env.TARVELIN_TEST_TEXT_SCALE_QUERY),
  };
}

module.exports = {
  DEV_PORTAL_ORIGIN,
  BuildSettingError,
  checkApiOrigin,
  checkPinSetting,
  checkBackupPinSetting,
  isReleaseBuild,
  checkLockIdleSetting,
  checkTestHooksSetting,
  checkTextScaleQuerySetting,
  TEST_ONLY_SETTINGS,
  refuseTestSettingsInRelease,
  readBuildSettings,
};
