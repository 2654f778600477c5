/** A language as the locale scope gives it; only the language code matters here. */
export interface DayLocale {
  readonly languageCode: string;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

const DAY: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const DAY_TIME: Intl.DateTimeFormatOptions = {
  ...DAY,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

/** A cached formatter; null when the engine has no Intl or refuses the language or zone. */
function formatter(
  language: string,
  withTime: boolean,
  timeZone: string | undefined,
): Intl.DateTimeFormat | null {
  const id = `${language}|${withTime ? 'Hm' : ''}|${timeZone ?? ''}`;
  let cached = formatters.get(id);
  if (cached === undefined) {
    try {
      cached = new Intl.DateTimeFormat(language, {
        ...(withTime ? DAY_TIME : DAY),
        ...(timeZone === undefined ? {} : { timeZone }),
      });
    } catch {
      cached = null;
    }
    formatters.set(id, cached);
  }
  return cached;
}

const two = (n: number) => String(n).padStart(2, '0');

// Both languages write the day as dd.MM.yyyy: the form to use where Intl is missing.
function fallback(date: Date, withTime: boolean): string {
  const day = `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
  return withTime ? `${day}, ${two(date.getHours())}:${two(date.getMinutes())}` : day;
}

function format(
  locale: DayLocale,
  dateTime: Date | null | undefined,
  withTime: boolean,
  timeZone: string | undefined,
): string {
  if (dateTime == null || Number.isNaN(dateTime.getTime())) return '';
  const language = locale.languageCode.toLowerCase();
  const intl = formatter(language, withTime, timeZone);
  if (intl !== null) {
    try {
      return intl.format(dateTime);
    } catch {
      // Engines without full Intl can refuse at format time too.
    }
  }
  return fallback(dateTime, withTime);
}

/**
 * The day of a date-time in the device's zone, numeric year, month and day in the language's
 * order ("06.03.2024" in kk and ru); "" for no date. `timeZone` overrides the device's zone.
 */
export function formatDay(
  locale: DayLocale,
  dateTime: Date | null | undefined,
  timeZone?: string,
): string {
  return format(locale, dateTime, false, timeZone);
}

/** As formatDay, followed by the 24-hour time of day. */
export function formatDayTime(
  locale: DayLocale,
  dateTime: Date | null | undefined,
  timeZone?: string,
): string {
  return format(locale, dateTime, true, timeZone);
}
