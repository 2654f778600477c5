import { FeatureL10n } from '../../../../l10n/FeatureL10n';

/** A language as the locale scope gives it; both languages write a day the same way. */
export interface DayLocale {
  readonly languageCode: string;
}

/**
 * The day of a date-time in the device's zone, in the app's one day format (`Formats.date`,
 * "06.03.2024" in kk and ru); "" for no date. The engine's Intl is not used: without Kazakh data
 * it would write "2024-03-06".
 */
export function formatDay(_locale: DayLocale, dateTime: Date | null | undefined): string {
  return FeatureL10n.date(dateTime);
}

/** As formatDay, followed by the 24-hour time of day ("06.03.2024, 01:30"). */
export function formatDayTime(_locale: DayLocale, dateTime: Date | null | undefined): string {
  return FeatureL10n.dateTime(dateTime);
}
