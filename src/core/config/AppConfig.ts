import { type BuildSettings, checkApiOrigin } from './buildSettings';

/** The constant configuration of one run. */
export interface AppConfig {
  /** The portal's API root, e.g. "https://portal.example.kz/api/v1"; every request path is appended to it. */
  readonly apiBaseUrl: string;
  readonly connectTimeoutMs: number;
  /** Receive and also send time-out. */
  readonly receiveTimeoutMs: number;
  /** Bound of a document upload or download, which may be a large scan on a slow link. */
  readonly fileTimeoutMs: number;
  /** Sent to the portal on sign-in. */
  readonly appVersion: string;
}

const API_PATH = '/api/v1';

function fromBuildSettings(settings: Pick<BuildSettings, 'apiOrigin'>): AppConfig {
  return Object.freeze({
    apiBaseUrl: checkApiOrigin(settings.apiOrigin) + API_PATH,
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 30_000,
    fileTimeoutMs: 120_000,
    appVersion: '1.0.0',
  });
}

// The record's companion: same name, so that callers write AppConfig.fromBuildSettings(...).
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppConfig = { fromBuildSettings } as const;

/**
 * The configuration baked into this build, from the `extra` of the Expo config. The origin is
 * checked again here, so a bundle with a tampered or missing setting stops at start-up.
 */
export function loadAppConfig(extra: unknown): AppConfig {
  const apiOrigin =
    typeof extra === 'object' && extra !== null
      ? (extra as Record<string, unknown>).apiOrigin
      : undefined;
  if (typeof apiOrigin !== 'string') {
    throw new Error('The build carries no API origin (expo config extra.apiOrigin)');
  }
  return fromBuildSettings({ apiOrigin });
}
