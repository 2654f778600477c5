/*
 * Pins the edge cases of the portal's value formats: leap days, month lengths, early years,
 * missing digits and undotted domains.
 */
import { calendarDay, isEmail, isPhone } from './formats';

describe('portal formats', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['0050-01-01', true],
    ['2024-1-01', false],
  ])('%s is a calendar day: %s', (text, real) => {
    expect(calendarDay(text) !== undefined).toBe(real);
  });

  it('reads the day as UTC midnight', () => {
    // Year 50 must stay 50 and not become 1950, which the true/false table alone wouldn't spell
    // out.
    expect(calendarDay('0050-01-01')?.toISOString()).toBe('0050-01-01T00:00:00.000Z');
  });

  it.each([
    ['+77011234567', true],
    ['87011234567', false],
    ['+7701123456', false],
  ])('phone %s: %s', (text, valid) => expect(isPhone(text)).toBe(valid));

  it.each([
    ['a@b.kz', true],
    ['a b@c.kz', false],
    ['a@b', false],
  ])('e-mail %s: %s', (text, valid) => expect(isEmail(text)).toBe(valid));
});
