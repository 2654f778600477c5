// Value formats the portal checks in more than one place, so that every form judges them alike.

const PHONE = /^\+7\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "+7" and ten digits. */
export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

/** A name, an at sign and a dotted domain, no blanks. */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The UTC midnight of a year-month-day text, when that day exists; else undefined. */
export function calendarDay(text: string): Date | undefined {
  const match = ISO_DAY.exec(text);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  // setUTCFullYear, not Date.UTC: Date.UTC reads years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(y, m - 1, d);
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
    ? date
    : undefined;
}
