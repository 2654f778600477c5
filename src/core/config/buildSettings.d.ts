export declare const DEV_PORTAL_ORIGIN: string;
export declare class BuildSettingError extends Error {}
export declare function checkApiOrigin(raw: string | undefined): string;
export declare function checkPinSetting(raw: string | undefined): string | null;
export declare function checkLockIdleSetting(raw: string | undefined): number | null;
export declare function checkTextScaleQuerySetting(raw: string | undefined): boolean;
export interface BuildSettings {
  apiOrigin: string;
  pinSha256: string | null;
  testLockIdleSeconds: number | null;
  testTextScaleQuery: boolean;
}
export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
