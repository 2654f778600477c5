import { type AppPalette, lightPalette } from '../../../../theme/AppTheme';

/** The catalogue lookups the labels need (the screens' l10n helpers provide them). */
export interface StatusTexts {
  tr(key: string): string;
  trf(key: string, params: Readonly<Record<string, unknown>>): string;
}

/** "statuses." + code; with a limit, its "{limit}" placeholder filled in. "" for no code. */
export function statusLabel(
  l10n: StatusTexts,
  code: string | null | undefined,
  limit?: number | null,
): string {
  if (!code) return '';
  const key = `statuses.${code}`;
  return limit == null ? l10n.tr(key) : l10n.trf(key, { limit });
}

/** "steps." + code; "" for no code. */
export function stepLabel(l10n: StatusTexts, code: string | null | undefined): string {
  return code ? l10n.tr(`steps.${code}`) : '';
}

// Red is tested first: a code saying both "rejected" and "accepted" is a refusal. Both spellings
// of "cancelled" occur in portal codes; a cancelled application is never shown as in progress.
const RED_WORDS = ['rejected', 'denied', 'canceled', 'cancelled'];
const GREEN_WORDS = ['received', 'accepted', 'approved', 'signed'];

/**
 * A status colour darkened (lightened, in the dark theme) for the chip's text: on the chip's pale
 * patch of the colour itself, small text needs 4.5:1, which the brand colours do not reach there.
 */
export function statusInk(color: string, colors: AppPalette = lightPalette): string {
  switch (color) {
    case colors.error:
      return colors.statusErrorInk;
    case colors.success:
      return colors.statusSuccessInk;
    case colors.secondary:
      return colors.statusInfoInk;
    default:
      return colors.textPrimary;
  }
}

/** The colour of a status, from the wording of its code, in the given palette. */
export function statusColor(
  code: string | null | undefined,
  colors: AppPalette = lightPalette,
): string {
  if (!code) return colors.textSecondary;
  const lower = code.toLowerCase();
  if (RED_WORDS.some((word) => lower.includes(word))) return colors.error;
  if (GREEN_WORDS.some((word) => lower.includes(word))) return colors.success;
  return colors.secondary;
}
