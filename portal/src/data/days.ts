/** A day in milliseconds. */
export const DAY_MS = 86_400_000;

/** The portal's own time zone: Astana, five hours ahead of UTC all year. */
const ZONE_OFFSET_MS = 5 * 3_600_000;

/**
 * The calendar day `days` from today in Astana ("YYYY-MM-DD"), with the time of day and the zone
 * after it when given: `dayFromToday(-3, '09:30:00', '+05:00')` is three days ago at 09:30 there.
 * Seed data is dated from the day the portal starts, so that it never grows old.
 */
export function dayFromToday(
  days: number,
  time?: string,
  zone = '',
  now: number = Date.now(),
): string {
  const day = new Date(now + ZONE_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
  return time === undefined ? day : `${day}T${time}${zone}`;
}

/** Midnight UTC of the day `now` falls on. */
export function startOfUtcDay(now: number = Date.now()): number {
  return Math.floor(now / DAY_MS) * DAY_MS;
}
