/*
 * Checks how calendar numbers become local dates and dates become text, including leap days,
 * impossible days and years below 1000.
 */
import { calendarDayText, localDay } from './calendarDay';

describe('localDay', () => {
  it.each([
    [2024, 2, 29, new Date(2024, 1, 29)],
    [
      1,
      1,
      1,
      (() => {
        const d = new Date(2000, 0, 1);
        // Passed to the constructor, year 1 would come out as 1901.
        d.setFullYear(1, 0, 1);
        return d;
      })(),
    ],
  ])('%i-%i-%i is local midnight', (year, month, day, expected) => {
    expect(localDay(year, month, day)).toEqual(expected);
  });

  // Date rolls these over, 29 February 2023 into 1 March, and the changed month gives it away.
  it.each([
    [2023, 2, 29],
    [2024, 4, 31],
    [2024, 13, 1],
    [2024, 0, 10],
  ])('%i-%i-%i does not exist', (year, month, day) => {
    expect(localDay(year, month, day)).toBeUndefined();
  });
});

describe('calendarDayText', () => {
  it('writes the local day whatever the hour, the year four digits wide', () => {
    expect(calendarDayText(new Date(2001, 3, 9, 23, 59))).toBe('2001-04-09');
    expect(calendarDayText(localDay(987, 12, 31)!)).toBe('0987-12-31');
  });
});
