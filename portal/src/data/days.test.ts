/*
 * Fixes how seed dates follow the clock: dayFromToday is tested at chosen instants, then the
 * seeded lists are tested against the real current day. Days are compared as YYYY-MM-DD text,
 * whose alphabetical order is also calendar order. Vacancy dates are set once, when vacancies.ts
 * loads.
 */
import { events, news } from './content';
import { dayFromToday } from './days';
import { vacancies } from './vacancies';

const today = () => dayFromToday(0);

describe('seed dates count from today', () => {
  // In the first case 20:00 UTC plus five hours is 01:00 on 1 January.
  it.each([
    [
      'late evening in UTC is already the next day in Astana',
      Date.UTC(2026, 11, 31, 20, 0),
      0,
      '2027-01-01',
    ],
    ['early morning in UTC is the same day', Date.UTC(2026, 11, 31, 2, 0), 0, '2026-12-31'],
    ['days back cross a month', Date.UTC(2027, 2, 1, 12, 0), -1, '2027-02-28'],
  ])('%s', (_label, now, days, day) => {
    expect(dayFromToday(days, undefined, '', now)).toBe(day);
  });

  it('writes the time and the zone only when given', () => {
    const now = Date.UTC(2026, 5, 10, 12, 0);
    expect(dayFromToday(2, '09:30:00', '+05:00', now)).toBe('2026-06-12T09:30:00+05:00');
    expect(dayFromToday(2, '09:30:00', undefined, now)).toBe('2026-06-12T09:30:00');
  });

  it('keeps every published vacancy open: no deadline before today', () => {
    const past = vacancies.filter((v) => v.expiresAt !== undefined && v.expiresAt < today());
    expect(past.map((v) => v.id)).toEqual([]);
    // Without this count the check above would also pass if no vacancy had a deadline; 146 of the
    // default 184 have one.
    expect(vacancies.filter((v) => v.expiresAt !== undefined).length).toBeGreaterThan(100);
  });

  it('dates news in the past and events ahead', () => {
    const day = (value: unknown) => String(value).slice(0, 10);
    const published = news.filter((n) => n.publishedAt !== undefined);
    expect(published.filter((n) => day(n.publishedAt) > today())).toEqual([]);
    const starting = events.filter((e) => e.startsAt !== undefined);
    expect(starting.filter((e) => day(e.startsAt) < today())).toEqual([]);
  });
});
