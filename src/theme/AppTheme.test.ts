/*
 * Checks that the light Paper theme takes its brand colours from `lightPalette` and its text sizes
 * from the app's own definitions.
 */
import { AppTheme, lightPalette, themePresets } from './AppTheme';

describe('AppTheme.light', () => {
  const theme = AppTheme.light();

  it('carries the brand colours in the Paper scheme', () => {
    expect(theme.colors).toMatchObject({
      primary: lightPalette.primary,
      secondary: lightPalette.secondary,
      error: lightPalette.error,
      surface: lightPalette.white,
      onPrimary: lightPalette.white,
      onSecondary: lightPalette.white,
      onError: lightPalette.white,
      background: lightPalette.background,
    });
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
  });

  it('sizes Paper text variants as the app does, line height from the multiple', () => {
    expect(theme.fonts.headlineMedium).toMatchObject({ fontSize: 22, fontWeight: '700' });
    // Paper gets an absolute line height, not the multiple: 12.5 × 1.4 = 17.5.
    expect(theme.fonts.bodySmall.lineHeight).toBeCloseTo(12.5 * 1.4);
    // The text colour is read from the presets because the Paper fonts are built without one.
    expect(themePresets(lightPalette).text.bodySmall.color).toBe(lightPalette.textSecondary);
  });
});
