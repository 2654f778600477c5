import { type ApiException, ValidationException } from '../../core/network/ApiException';
import { localDay } from '../../core/time/calendarDay';
import type { L10n } from '../../l10n/FeatureL10n';
import { describeApiError } from '../../widgets/state/StateViews';

const DATE_TEXT = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/**
 * "dd.MM.yyyy" as the local midnight of that day, when the day exists and lies strictly before
 * `now`; otherwise undefined.
 */
export function _parseDate(text: string, now: Date = new Date()): Date | undefined {
  const match = DATE_TEXT.exec(text.trim());
  if (match === null) return undefined;
  const date = localDay(Number(match[3]), Number(match[2]), Number(match[1]));
  return date !== undefined && date.getTime() < now.getTime() ? date : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The form `_parseDate` reads. */
export function _formatDate(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The calendar's range and starting day: the last 100 years, opened 18 years back unless the field holds a date. */
export function _birthDatePickerFrame(fieldText: string, now: Date = new Date()) {
  const start = new Date(now.getFullYear() - 100, 0, 1);
  const initial = _parseDate(fieldText, now) ?? new Date(now.getFullYear() - 18, 0, 1);
  return { start, end: now, initial };
}

/** The portal's field messages one per line, in its order; any other failure as usual. */
export function _describe(l10n: Pick<L10n, 'tr'>, failure: ApiException): string {
  if (failure instanceof ValidationException) {
    // The list, not the map: a map puts names that look like numbers first.
    const messages = failure.fieldErrorList.map(([, message]) => message);
    if (messages.length > 0) return messages.join('\n');
  }
  return describeApiError(l10n, failure);
}
