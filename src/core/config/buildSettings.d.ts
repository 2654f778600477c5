/**
 * Types the CommonJS settings module for TypeScript callers. The compiler does not compare these
 * declarations with buildSettings.js, so both must change together. An unset value gives null or
 * false from the check functions, except for the origin, which throws.
 */
export declare const DEV_PORTAL_ORIGIN: string;
export declare class BuildSettingError extends Error {}
export declare function checkApiOrigin(raw: string | undefined): string;
export declare function checkPinSetting(raw: string | undefined, name?: string): string | null;
export declare function checkBackupPinSetting(
  raw: string | undefined,
  primary: string | null,
): string | null;
/**
 * Without argv only TARVELIN_RELEASE can mark a release.
 */
export declare function isReleaseBuild(
  env: Record<string, string | undefined>,
  argv?: readonly string[],
): boolean;
export declare function checkLockIdleSetting(raw: string | undefined): number | null;
export declare function checkTestHooksSetting(raw: string | undefined): boolean;
export declare function checkTextScaleQuerySetting(raw: string | undefined): boolean;
export declare const TEST_ONLY_SETTINGS: readonly string[];
export declare function refuseTestSettingsInRelease(
  env: Record<string, string | undefined>,
  release: boolean,
): void;
/**
 * The result once every check has passed; pinSha256Backup is non-null only beside a different
 * pinSha256.
 */
export interface BuildSettings {
  apiOrigin: string;
  pinSha256: string | null;
  pinSha256Backup: string | null;
  testLockIdleSeconds: number | null;
  testHooks: boolean;
  testTextScaleQuery: boolean;
}
export declare function readBuildSettings(
  env: Record<string, string | undefined>,
  argv?: readonly string[],
): BuildSettings;
