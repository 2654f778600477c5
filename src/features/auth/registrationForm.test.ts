/*
 * Checks the pure helpers behind the registration form: reading and writing a typed birth date,
 * framing the calendar, and wording a failed call. The date tests pass a fixed `NOW` in place of
 * the clock, so "today", "tomorrow" and the year arithmetic give the same result on any day.
 */
import {
  NetworkException,
  UnauthorizedException,
  ValidationException,
} from '../../core/network/ApiException';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { KAZAKH } from '../../l10n/Locale';
import { preloadCatalogues } from '../../test/renderWithProviders';
import { _birthDatePickerFrame, _describe, _formatDate, _parseDate } from './registrationForm';

// Mid-afternoon of 15 June 2026, local time.
const NOW = new Date(2026, 5, 15, 14, 30);

describe('_parseDate', () => {
  it.each([
    ['29.02.2000', [2000, 1, 29]],
    ['01.01.1990', [1990, 0, 1]],
    ['  31.12.1999 ', [1999, 11, 31]],
    ['15.06.2026', [2026, 5, 15]], // today: its midnight lies before now
    ['05.03.0990', [990, 2, 5]],
  ])('%s is the local midnight of that day', (text, [year, month, day]) => {
    const date = _parseDate(text, NOW);
    // setFullYear returns a timestamp, so the outer Date turns it back into a date to compare
    // with.
    expect(date).toEqual(new Date(new Date(year, month, day).setFullYear(year)));
    expect([date?.getHours(), date?.getMinutes()]).toEqual([0, 0]);
  });

  // Some rows fail the pattern, others name a day that does not exist. 16.06.2026 passes both
  // checks and is refused because its midnight lies after `NOW`.
  it.each([
    ['29.02.2001', 'no 29 February outside a leap year'],
    ['29.02.1900', 'a century is no leap year unless divisible by 400'],
    ['31.04.1995', 'April has 30 days'],
    ['00.01.1995', 'day zero'],
    ['10.13.1995', 'month 13'],
    ['16.06.2026', 'tomorrow'],
    ['1.1.1990', 'one-digit day and month'],
    ['01.1.1990', 'one-digit month'],
    ['01.01.90', 'two-digit year'],
    ['01-01-1990', 'dashes'],
    ['', 'empty'],
  ])('refuses %s (%s)', (text) => {
    expect(_parseDate(text, NOW)).toBeUndefined();
  });

  // Month index 8 is written as "09" and has to be read back as September, so the two shifts by
  // one must cancel out.
  it('reads what _formatDate writes', () => {
    const date = new Date(1987, 8, 3);
    expect(_formatDate(date)).toBe('03.09.1987');
    expect(_parseDate(_formatDate(date), NOW)).toEqual(date);
  });
});

describe('the birth-date calendar', () => {
  // Text that does not parse, whatever the reason, leads to the same default: 2026 - 18 = 2008.
  // The range starts at 2026 - 100 = 1926.
  it.each([
    ['an empty field', ''],
    ['an invalid date', '31.02.2000'],
    ['a future date', '01.01.2030'],
  ])('opens on 1 January 18 years back for %s', (_name, text) => {
    const frame = _birthDatePickerFrame(text, NOW);
    expect(frame.initial).toEqual(new Date(2008, 0, 1));
    expect(frame.start).toEqual(new Date(1926, 0, 1));
    expect(frame.end).toBe(NOW);
  });

  it('opens on the date the field holds', () => {
    expect(_birthDatePickerFrame('12.05.1999', NOW).initial).toEqual(new Date(1999, 4, 12));
  });
});

describe('_describe', () => {
  // The hook runs after `l10n` below is created but before the tests call `tr`, so the texts are
  // loaded by the time they are looked up.
  beforeAll(preloadCatalogues);
  const l10n = FeatureL10n.of(KAZAKH);

  it('puts the field messages one per line, in the portal order', () => {
    // A name that looks like a number: an object would list it first, whatever the portal's order.
    const failure = new ValidationException('Validation failed', 422, undefined, [
      ['phone', 'Телефон уже используется'],
      ['iin', 'ИИН уже зарегистрирован'],
      ['0', 'Согласие не получено'],
      ['birthDate', 'Дата рождения указана неверно'],
    ]);
    expect(_describe(l10n, failure)).toBe(
      'Телефон уже используется\nИИН уже зарегистрирован\nСогласие не получено\nДата рождения указана неверно',
    );
  });

  it.each([
    ['a validation failure without fields', new ValidationException('Проверьте данные', 400)],
    ['an unauthorized failure', new UnauthorizedException('Код неверен', 401)],
    ['a network failure', new NetworkException('socket hang up')],
  ])('words %s as every other screen does', (_name, failure) => {
    // A network failure carries a technical message, so a translated text replaces it; the other
    // two keep the message they were made with.
    const expected =
      failure instanceof NetworkException ? l10n.tr('mobile.error.network') : failure.message;
    expect(_describe(l10n, failure)).toBe(expected);
  });
});
