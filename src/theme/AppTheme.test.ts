import { AppColors, AppTheme } from './AppTheme';

describe('AppTheme.light', () => {
  const theme = AppTheme.light();

  it('carries the brand colours in the Paper scheme', () => {
    expect(theme.colors).toMatchObject({
      primary: AppColors.primary,
      secondary: AppColors.secondary,
      error: AppColors.error,
      surface: AppColors.white,
      onPrimary: AppColors.white,
      onSecondary: AppColors.white,
      onError: AppColors.white,
      background: AppColors.background,
    });
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
  });

  it('sizes Paper text variants as the app does, line height from the multiple', () => {
    expect(theme.fonts.headlineMedium).toMatchObject({ fontSize: 22, fontWeight: '700' });
    expect(theme.fonts.bodySmall.lineHeight).toBeCloseTo(12.5 * 1.4);
    expect(AppTheme.text.bodySmall.color).toBe(AppColors.textSecondary);
  });
});
