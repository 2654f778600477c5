/*
 * Checks the month and weekday tables and the formatter that reads them. Fixed expectations cover
 * spelling, list lengths, the word order of each language and the numeric forms, and a last group
 * compares the formatter with the engine's own Intl output where the engine knows Kazakh month
 * names. The sample dates are built from local fields, so the expected texts hold in whichever
 * zone the tests run.
 */
import { CALENDAR_NAMES, CalendarDateFormat, type CalendarLanguage } from './CalendarNames';

const format = (language: CalendarLanguage, options: Intl.DateTimeFormatOptions, date: Date) =>
  new CalendarDateFormat(language, options).format(date);

// Friday 27 November 2026, 09:05 local time.
const DAY = new Date(2026, 10, 27, 9, 5);
/**
 * Day 3 has one digit, so the lists below also show where the day is padded: "3" beside a named
 * month, "03" in a numeric date.
 */
const months = Array.from({ length: 12 }, (_, m) => new Date(2026, m, 3));
// 3 to 9 August 2020: Monday to Sunday.
const week = Array.from({ length: 7 }, (_, i) => new Date(2020, 7, 3 + i));

describe('CALENDAR_NAMES', () => {
  it('writes the Kazakh months and weekdays as Kazakh spells them', () => {
    expect(CALENDAR_NAMES.kk.formatMonths.long).toEqual([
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
    ]);
    expect(CALENDAR_NAMES.kk.weekdays.long).toEqual([
      'дүйсенбі',
      'сейсенбі',
      'сәрсенбі',
      'бейсенбі',
      'жұма',
      'сенбі',
      'жексенбі',
    ]);
    // Index 8 is September. The standalone form is derived from the lower-case table by raising
    // its first letter, so this also covers the Kazakh letter Қ.
    expect(CALENDAR_NAMES.kk.standaloneMonths.long[8]).toBe('Қыркүйек');
  });

  it.each(['kk', 'ru'] as const)('%s has twelve months and seven days in every width', (lang) => {
    const names = CALENDAR_NAMES[lang];
    for (const list of [
      ...Object.values(names.standaloneMonths),
      ...Object.values(names.formatMonths),
    ]) {
      // The derived Kazakh lists reach their twelve-element type through a cast, so the compiler
      // does not check their length; this does.
      expect(list).toHaveLength(12);
      expect(list.every((name) => name.trim() !== '')).toBe(true);
    }
    // The formatter indexes these lists with 0 to 6, so a shorter one would put "undefined" into
    // the text of a Sunday.
    for (const list of Object.values(names.weekdays)) expect(list).toHaveLength(7);
  });
});

describe('CalendarDateFormat', () => {
  // What the calendar asks for: its heading, weekday row, picked-day heading, typed-in field and
  // the full date of each day button.
  it.each([
    ['kk', { month: 'long' }, 'Қараша'],
    ['ru', { month: 'long' }, 'ноябрь'],
    ['kk', { weekday: 'narrow' }, 'Ж'],
    ['ru', { weekday: 'narrow' }, 'П'],
    ['kk', { weekday: 'long' }, 'жұма'],
    ['kk', { month: 'short', day: 'numeric' }, '27 қар.'],
    ['ru', { month: 'short', day: 'numeric' }, '27 нояб.'],
    ['kk', { month: '2-digit', day: '2-digit', year: 'numeric' }, '27.11.2026'],
    ['ru', { month: '2-digit', day: '2-digit', year: 'numeric' }, '27.11.2026'],
    ['kk', { day: 'numeric', month: 'long', year: 'numeric' }, '2026 ж. 27 қараша'],
    ['ru', { day: 'numeric', month: 'long', year: 'numeric' }, '27 ноября 2026 г.'],
    ['kk', { month: 'long', year: 'numeric' }, '2026 ж. қараша'],
    ['ru', { month: 'long', year: 'numeric' }, 'ноябрь 2026 г.'],
    [
      'kk',
      { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
      '2026 ж. 27 қараша, жұма',
    ],
    [
      'ru',
      { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
      'пятница, 27 ноября 2026 г.',
    ],
    ['ru', {}, '27.11.2026'],
    [
      'ru',
      { day: 'numeric', month: 'numeric', hour: '2-digit', minute: '2-digit' },
      '27.11, 09:05',
    ],
  ] as const)('%s %j gives %s', (lang, options, expected) => {
    // DAY is a Friday: getDay() is 5 and (5 + 6) % 7 is 4, the fifth name in a Monday-first list.
    // Empty options fall back to numeric day, month and year, hence 27.11.2026.
    expect(format(lang, options, DAY)).toBe(expected);
  });

  it('reads each month and weekday from its own place (Monday first, January first)', () => {
    // The day beside the month selects the in-date form, "3 января" and not "январь". Comparing
    // the whole list in order shows a shifted index that one date could miss.
    expect(months.map((d) => format('ru', { day: 'numeric', month: 'long' }, d))).toEqual(
      CALENDAR_NAMES.ru.formatMonths.long.map((m) => `3 ${m}`),
    );
    // Sunday is the edge case: getDay() gives 0, which must land on the last place, (0 + 6) % 7 =
    // 6.
    expect(week.map((d) => format('kk', { weekday: 'long' }, d))).toEqual(
      CALENDAR_NAMES.kk.weekdays.long,
    );
  });

  it('refuses an invalid date as Intl does', () => {
    // Without the explicit check in format, getMonth() would be NaN and the table lookup would
    // give undefined instead of throwing.
    expect(() => format('kk', { month: 'long' }, new Date(NaN))).toThrow(RangeError);
  });

  // Where this Node carries the full locale data, the tables must agree with it name for name.
  const fullData = new Intl.DateTimeFormat('kk', { month: 'long' })
    .format(months[0])
    .startsWith('Қ');
  // On an engine without Kazakh names the cases are reported as skipped, since its output is no
  // reference there.
  (fullData ? it.each : it.skip.each)(['kk', 'ru'] as const)(
    '%s agrees with the common locale data',
    (lang) => {
      const optionSets: Intl.DateTimeFormatOptions[] = [
        { month: 'long' },
        { month: 'short' },
        { month: 'narrow' },
        { month: 'short', day: 'numeric' },
        { month: 'long', day: 'numeric' },
        { day: 'numeric', month: 'long', year: 'numeric' },
        { month: 'long', year: 'numeric' },
        { month: '2-digit', day: '2-digit', year: 'numeric' },
      ];
      for (const options of optionSets) {
        // No time zone is given, so the engine uses the process's zone, the same one the
        // formatter's local getters read.
        const engine = new Intl.DateTimeFormat(lang, options);
        expect(months.map((d) => format(lang, options, d))).toEqual(
          months.map((d) => engine.format(d)),
        );
      }
      for (const weekday of ['long', 'short', 'narrow'] as const) {
        const engine = new Intl.DateTimeFormat(lang, { weekday });
        // The Monday-to-Sunday week compares each of the seven names once per width.
        expect(week.map((d) => format(lang, { weekday }, d))).toEqual(
          week.map((d) => engine.format(d)),
        );
      }
    },
  );
});
