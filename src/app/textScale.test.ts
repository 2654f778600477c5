/*
 * Checks that text ends up between 0.9 and 1.35 after the system has applied its own factor to the
 * corrected theme.
 */
import { AppTheme } from '../theme/AppTheme';
import { clampTextScale, withClampedTextScale } from './textScale';

describe('text scale clamp', () => {
  it.each([
    [2.0, 1.35],
    [0.8, 0.9],
    [1.0, 1.0],
    [1.2, 1.2],
    [Number.NaN, 1],
  ])('a device scale of %p is applied as %p', (device, applied) => {
    expect(clampTextScale(device)).toBeCloseTo(applied);
    // What the platform finally draws: the theme's size times the device's own factor.
    const base = AppTheme.light().fonts.bodyLarge;
    const themed = withClampedTextScale(AppTheme.light(), device).fonts.bodyLarge;
    // At a device scale of 2 the factor is 1.35 / 2 = 0.675, and 0.675 × 2 draws at 1.35. NaN
    // counts as 1 here, as in the correction.
    const drawn = themed.fontSize * (Number.isFinite(device) ? device : 1);
    expect(drawn).toBeCloseTo(base.fontSize * applied);
    expect(themed.lineHeight / themed.fontSize).toBeCloseTo(base.lineHeight / base.fontSize);
  });
});

describe('a requested scale other than the system one', () => {
  it.each([
    // system, requested, drawn
    [1.0, 1.35, 1.35],
    [1.0, 3.0, 1.35],
    [2.0, 1.35, 1.35],
    [1.3, 0.5, 0.9],
  ])('system %p asked for %p draws at %p', (system, requested, applied) => {
    const base = AppTheme.light().fonts.bodyLarge;
    const themed = withClampedTextScale(AppTheme.light(), system, requested).fonts.bodyLarge;
    // System 1.3, requested 0.5: the request is raised to 0.9, and 0.9 / 1.3 × 1.3 draws at 0.9.
    expect(themed.fontSize * system).toBeCloseTo(base.fontSize * applied);
  });
});
