/**
 * Month and weekday names of both languages, as the common locale data (CLDR) writes them, and a
 * small date formatter over them. The calendar formats with these instead of the engine's Intl data,
 * which some engines lack for Kazakh (the web preview's Chromium prints "M11" for a month name).
 */

export type CalendarLanguage = 'kk' | 'ru';

type Twelve = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];
type Seven = readonly [string, string, string, string, string, string, string];

export interface CalendarNames {
  /** A month named alone (a calendar's heading), January first. */
  readonly standaloneMonths: {
    readonly long: Twelve;
    readonly short: Twelve;
    readonly narrow: Twelve;
  };
  /** A month inside a date ("27 ноября"), January first. */
  readonly formatMonths: { readonly long: Twelve; readonly short: Twelve };
  /** Monday first. */
  readonly weekdays: { readonly long: Seven; readonly short: Seven; readonly narrow: Seven };
}

const KK_MONTHS = [
  'қаңтар',
  'ақпан',
  'наурыз',
  'сәуір',
  'мамыр',
  'маусым',
  'шілде',
  'тамыз',
  'қыркүйек',
  'қазан',
  'қараша',
  'желтоқсан',
] as const;

const KK_MONTHS_SHORT = [
  'қаң.',
  'ақп.',
  'нау.',
  'сәу.',
  'мам.',
  'мау.',
  'шіл.',
  'там.',
  'қыр.',
  'қаз.',
  'қар.',
  'жел.',
] as const;

const capitalised = (word: string) => word.charAt(0).toLocaleUpperCase('kk') + word.slice(1);

const twelve = (words: readonly string[]) => words as unknown as Twelve;

export const CALENDAR_NAMES: Readonly<Record<CalendarLanguage, CalendarNames>> = {
  kk: {
    // Kazakh capitalises a month that stands alone, as in a calendar's heading.
    standaloneMonths: {
      long: twelve(KK_MONTHS.map(capitalised)),
      short: KK_MONTHS_SHORT,
      narrow: twelve(KK_MONTHS.map((m) => capitalised(m).charAt(0))),
    },
    formatMonths: { long: KK_MONTHS, short: KK_MONTHS_SHORT },
    weekdays: {
      long: ['дүйсенбі', 'сейсенбі', 'сәрсенбі', 'бейсенбі', 'жұма', 'сенбі', 'жексенбі'],
      short: ['дс', 'сс', 'ср', 'бс', 'жм', 'сб', 'жс'],
      narrow: ['Д', 'С', 'С', 'Б', 'Ж', 'С', 'Ж'],
    },
  },
  ru: {
    standaloneMonths: {
      long: [
        'январь',
        'февраль',
        'март',
        'апрель',
        'май',
        'июнь',
        'июль',
        'август',
        'сентябрь',
        'октябрь',
        'ноябрь',
        'декабрь',
      ],
      short: [
        'янв.',
        'февр.',
        'март',
        'апр.',
        'май',
        'июнь',
        'июль',
        'авг.',
        'сент.',
        'окт.',
        'нояб.',
        'дек.',
      ],
      narrow: ['Я', 'Ф', 'М', 'А', 'М', 'И', 'И', 'А', 'С', 'О', 'Н', 'Д'],
    },
    formatMonths: {
      long: [
        'января',
        'февраля',
        'марта',
        'апреля',
        'мая',
        'июня',
        'июля',
        'августа',
        'сентября',
        'октября',
        'ноября',
        'декабря',
      ],
      short: [
        'янв.',
        'февр.',
        'мар.',
        'апр.',
        'мая',
        'июн.',
        'июл.',
        'авг.',
        'сент.',
        'окт.',
        'нояб.',
        'дек.',
      ],
    },
    weekdays: {
      long: ['понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота', 'воскресенье'],
      short: ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'],
      narrow: ['П', 'В', 'С', 'Ч', 'П', 'С', 'В'],
    },
  },
};

const two = (n: number) => String(n).padStart(2, '0');

type TextWidth = 'long' | 'short' | 'narrow';
const isText = (month: Intl.DateTimeFormatOptions['month']): month is TextWidth =>
  month === 'long' || month === 'short' || month === 'narrow';

/**
 * The subset of Intl.DateTimeFormat the calendar asks for (weekday, day, month and year in any
 * combination, hours and minutes), in the device's zone, with the patterns both languages use:
 * "Қараша" or "ноябрь" alone, "27 қар." or "27 нояб.", "2026 ж. 27 қараша" or
 * "27 ноября 2026 г.", and 27.11.2026 for numeric months.
 */
export class CalendarDateFormat {
  private readonly names: CalendarNames;

  constructor(
    private readonly language: CalendarLanguage,
    private readonly options: Intl.DateTimeFormatOptions = {},
    private readonly tag: string = language,
  ) {
    this.names = CALENDAR_NAMES[language];
  }

  format(date: Date | number = Date.now()): string {
    const at = typeof date === 'number' ? new Date(date) : date;
    if (Number.isNaN(at.getTime())) throw new RangeError('Invalid time value');
    const o = this.options;
    const noFields =
      o.weekday === undefined &&
      o.year === undefined &&
      o.month === undefined &&
      o.day === undefined &&
      o.hour === undefined &&
      o.minute === undefined;
    // As Intl does: no fields asked for means the numeric date.
    const fields: Intl.DateTimeFormatOptions = noFields
      ? { year: 'numeric', month: 'numeric', day: 'numeric' }
      : o;

    const day = this.day(at, fields);
    const weekday = this.weekday(at, fields);
    const time = this.time(at, fields);
    const joined = [day, time].filter((s) => s !== '').join(', ');
    if (weekday === '') return joined;
    if (joined === '') return weekday;
    // Kazakh names the weekday after the date, Russian before it.
    return this.language === 'kk' ? `${joined}, ${weekday}` : `${weekday}, ${joined}`;
  }

  resolvedOptions(): Intl.ResolvedDateTimeFormatOptions {
    return {
      ...this.options,
      locale: this.tag,
      calendar: 'gregory',
      numberingSystem: 'latn',
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    } as Intl.ResolvedDateTimeFormatOptions;
  }

  private weekday(at: Date, { weekday }: Intl.DateTimeFormatOptions): string {
    if (weekday === undefined) return '';
    return this.names.weekdays[weekday][(at.getDay() + 6) % 7];
  }

  private time(at: Date, { hour, minute }: Intl.DateTimeFormatOptions): string {
    if (hour === undefined && minute === undefined) return '';
    if (minute === undefined) return two(at.getHours());
    if (hour === undefined) return String(at.getMinutes());
    return `${two(at.getHours())}:${two(at.getMinutes())}`;
  }

  private day(at: Date, { year, month, day }: Intl.DateTimeFormatOptions): string {
    const y =
      year === undefined
        ? ''
        : year === '2-digit'
          ? two(at.getFullYear() % 100)
          : String(at.getFullYear());
    const m = at.getMonth();
    if (isText(month)) {
      const d =
        day === undefined ? '' : day === '2-digit' ? two(at.getDate()) : String(at.getDate());
      if (d === '' && y === '') return this.names.standaloneMonths[month][m];
      if (d === '') {
        return this.language === 'kk'
          ? `${y} ж. ${this.names.formatMonths[month === 'narrow' ? 'short' : month][m]}`
          : `${this.names.standaloneMonths[month][m]} ${y} г.`;
      }
      const named = `${d} ${this.names.formatMonths[month === 'narrow' ? 'short' : month][m]}`;
      if (y === '') return named;
      return this.language === 'kk' ? `${y} ж. ${named}` : `${named} ${y} г.`;
    }
    // Numeric: day and month of two digits whenever they stand together with another part.
    const parts: string[] = [];
    const together = [day, month, year].filter((p) => p !== undefined).length > 1;
    if (day !== undefined)
      parts.push(together || day === '2-digit' ? two(at.getDate()) : String(at.getDate()));
    if (month !== undefined) {
      parts.push(together || month === '2-digit' ? two(m + 1) : String(m + 1));
    }
    if (y !== '') parts.push(y);
    return parts.join('.');
  }
}
