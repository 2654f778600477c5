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
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username) {
    throw new BuildSettingError(
      `TARVELIN_API_ORIGIN must be an origin without path, query or credentials, got "${value}"`,
    );
  }
  return `${url.protocol}//${url.host}`;
}

/** The optional primary pin: Base64 SHA-256 of the server key's SubjectPublicKeyInfo, 44 characters. */
function checkPinSetting(raw) {
  const value = String(raw ?? '').trim();
  if (value === '') return null;
  if (!/^[A-Za-z0-9+/]{43}=$/.test(value)) {
    throw new BuildSettingError(
      'TARVELIN_PIN_SHA256 must be the 44-character Base64 SHA-256 of a SubjectPublicKeyInfo',
    );
  }
  return value;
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

function readBuildSettings(env) {
  return {
    apiOrigin: checkApiOrigin(env.TARVELIN_API_ORIGIN || DEV_PORTAL_ORIGIN),
    pinSha256: checkPinSetting(env.TARVELIN_PIN_SHA256),
    testLockIdleSeconds: checkLockIdleSetting(env.TARVELIN_TEST_LOCK_IDLE_SECONDS),
    testTextScaleQuery: checkTextScaleQuerySetting(env.TARVELIN_TEST_TEXT_SCALE_QUERY),
  };
}

module.exports = {
  DEV_PORTAL_ORIGIN,
  BuildSettingError,
  checkApiOrigin,
  checkPinSetting,
  checkLockIdleSetting,
  checkTextScaleQuerySetting,
  readBuildSettings,
};
