/*
 * Pins which texts parseIsoDateTime accepts and the exact instant each one means, with local time
 * and zoned time checked separately.
 */
import { parseIsoDateTime } from './parseIsoDateTime';

describe('parseIsoDateTime', () => {
  it('reads a date alone and a zone-less time as local time', () => {
    expect(parseIsoDateTime('2024-05-01')).toEqual(new Date(2024, 4, 1));
    // Fractions are cut to milliseconds, not rounded: .1234 gives 123.
    expect(parseIsoDateTime('2024-05-01T10:20:30.1234')).toEqual(
      new Date(2024, 4, 1, 10, 20, 30, 123),
    );
    expect(parseIsoDateTime('2024-05-01 10')).toEqual(new Date(2024, 4, 1, 10));
  });

  // The offset is subtracted to reach UTC, so 00:30 at -0130 becomes 02:00. The last row needs
  // year 0 to count as a leap year.
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T102030,5z', '2024-05-01T10:20:30.500Z'],
    ['2024-05-01T00:30:00-0130', '2024-05-01T02:00:00.000Z'],
    ['+012024-05-01T00:00:00Z', '+012024-05-01T00:00:00.000Z'],
    ['0000-02-29T00:00:00Z', '0000-02-29T00:00:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each([
    '2026-02-29',
    '1900-02-29T00:00Z',
    '2024-04-31',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00+24:00',
    '2024-05-01Z',
    '20240501',
    'next tuesday',
    '',
  ])('%p is no date', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
