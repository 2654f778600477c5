import { useLayoutEffect, useState } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { scaleTextStyle, setTextScaleCorrection } from '../theme/AppTheme';

export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.35;

/** The text scale the app applies for the user's setting. */
export function clampTextScale(fontScale: number): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, fontScale));
}

/**
 * React Native scales every font by the system's factor and offers no app-wide bound (only a
 * per-view upper one). Sizes are therefore pre-multiplied by this factor so that, after the
 * system's scaling, text ends up at the clamped scale. `requested` is the scale the user asked
 * for, the system's own unless a test build asks for another.
 */
export function textScaleCorrection(fontScale: number, requested: number = fontScale): number {
  const applied = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const wanted = Number.isFinite(requested) && requested > 0 ? requested : applied;
  const factor = clampTextScale(wanted) / applied;
  return Math.abs(factor - 1) < 1e-9 ? 1 : factor;
}

/** The theme with Paper's type scale corrected for the system's font scale. */
export function withClampedTextScale(
  theme: MD3Theme,
  fontScale: number,
  requested: number = fontScale,
): MD3Theme {
  const factor = textScaleCorrection(fontScale, requested);
  if (factor === 1) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([name, font]) => [name, scaleTextStyle(font, factor)]),
  );
  return { ...theme, fonts: fonts as MD3Theme['fonts'] };
}

/**
 * Corrects the theme's fixed text styles (`AppTheme.text` and the component presets) for the
 * system's font scale (or the scale a test build asked for); true once the correction for this
 * scale is in place, so that the root view renders its pages only then. The first correction is
 * set before the first render (nothing has read the styles yet), so the pages come in the same
 * pass; a later one is set in a layout effect rather than while rendering. On Android a change of
 * the system font scale recreates the activity (fontScale is not among the manifest's
 * configChanges), so the pages are rebuilt with the new correction.
 */
export function useClampedTextScale(fontScale: number, requested: number = fontScale): boolean {
  const correction = textScaleCorrection(fontScale, requested);
  const [applied, setApplied] = useState<number | null>(() => {
    setTextScaleCorrection(correction);
    return correction;
  });
  useLayoutEffect(() => {
    setTextScaleCorrection(correction);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the pages wait for the correction
    setApplied(correction);
  }, [correction]);
  // After the first correction the pages stay: a later change re-renders them, never unmounts them.
  return applied !== null;
}
