import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = { testTextScaleQuery?: unknown } | undefined | null;

const PARAMETER = 'textScale';

function pageQuery(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.search : '';
}

/**
 * The text scale a test build was asked for in the page's "textScale" query parameter, in place of
 * the system's font scale; null in every other build, on Android, and without a valid number.
 * The app clamps it like the system's own setting.
 */
export function testTextScaleFromBuild(
  extra: Extra = Constants.expoConfig?.extra,
  query: string = pageQuery(),
): number | null {
  if (extra?.testTextScaleQuery !== true || query === '') return null;
  const raw = new URLSearchParams(query).get(PARAMETER);
  if (raw === null || raw.trim() === '') return null;
  const scale = Number(raw);
  return Number.isFinite(scale) && scale > 0 ? scale : null;
}
