import type { MD3Theme } from 'react-native-paper';

export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.35;

/** The text scale the app applies for the user's setting. */
export function clampTextScale(fontScale: number): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, fontScale));
}

/**
 * React Native scales every font by the system's factor and offers no app-wide bound (only a
 * per-view upper one). The theme's type scale is therefore pre-multiplied so that, after the
 * system's scaling, its text ends up at the clamped scale.
 */
export function withClampedTextScale(theme: MD3Theme, fontScale: number): MD3Theme {
  const applied = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const factor = clampTextScale(applied) / applied;
  if (Math.abs(factor - 1) < 1e-9) return theme;
  const fonts: Record<string, unknown> = {};
  for (const [name, font] of Object.entries(theme.fonts)) {
    const style = font as { fontSize?: number; lineHeight?: number; letterSpacing?: number };
    fonts[name] = {
      ...style,
      ...(typeof style.fontSize === 'number' ? { fontSize: style.fontSize * factor } : {}),
      ...(typeof style.lineHeight === 'number' ? { lineHeight: style.lineHeight * factor } : {}),
    };
  }
  return { ...theme, fonts: fonts as MD3Theme['fonts'] };
}
