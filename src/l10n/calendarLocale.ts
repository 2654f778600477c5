import { CalendarDateFormat, type CalendarLanguage } from './CalendarNames';

/**
 * The locale tags the calendar is given. The calendar library makes its own Intl.DateTimeFormat
 * objects from the tag; these private-use tags are answered from the app's month and weekday names
 * (CalendarNames), so the calendar reads the same on every engine, with or without the engine's
 * Kazakh data. Every other tag still reaches the engine's own formatter.
 */
export const CALENDAR_LOCALES: Readonly<Record<CalendarLanguage, string>> = {
  kk: 'kk-x-app',
  ru: 'ru-x-app',
};

function languageOfTag(locales: unknown): CalendarLanguage | undefined {
  const first: unknown = Array.isArray(locales) ? locales[0] : locales;
  if (typeof first !== 'string') return undefined;
  const tag = first.toLowerCase();
  return (Object.keys(CALENDAR_LOCALES) as CalendarLanguage[]).find(
    (language) => CALENDAR_LOCALES[language] === tag,
  );
}

const INSTALLED = Symbol.for('tarvelin.calendarDateFormat');

interface IntlHolder {
  DateTimeFormat: typeof Intl.DateTimeFormat;
}

/**
 * Puts a constructor in front of `intl.DateTimeFormat` that answers the calendar's tags itself and
 * hands everything else to the constructor that was there. Once per Intl object.
 */
export function installCalendarFormats(intl: IntlHolder = Intl): void {
  const current = intl.DateTimeFormat as typeof Intl.DateTimeFormat & { [INSTALLED]?: true };
  if (current[INSTALLED]) return;
  const engine = current;
  function DateTimeFormat(
    locales?: string | readonly string[],
    options?: Intl.DateTimeFormatOptions,
  ): Intl.DateTimeFormat {
    const language = languageOfTag(locales);
    if (language !== undefined) {
      return new CalendarDateFormat(
        language,
        options,
        CALENDAR_LOCALES[language],
      ) as unknown as Intl.DateTimeFormat;
    }
    return new engine(locales as string | string[] | undefined, options);
  }
  DateTimeFormat.prototype = engine.prototype;
  // Not every engine carries it; where it is missing the front lacks it too.
  if (typeof engine.supportedLocalesOf === 'function') {
    DateTimeFormat.supportedLocalesOf = engine.supportedLocalesOf.bind(engine);
  }
  Object.defineProperty(DateTimeFormat, INSTALLED, { value: true });
  Object.defineProperty(intl, 'DateTimeFormat', {
    value: DateTimeFormat,
    writable: true,
    configurable: true,
  });
}

/** The tag to give the calendar for a language; makes sure the tag is answered. */
export function calendarLocale(language: CalendarLanguage): string {
  installCalendarFormats();
  return CALENDAR_LOCALES[language];
}
