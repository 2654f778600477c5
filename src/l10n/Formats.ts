const NO_BREAK_SPACE = '\u00A0';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

// Halves away from zero; Math.round would take -2.5 to -2.
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export const Formats = {
  /**
   * "dd.MM.yyyy" of the date-time's calendar fields in the device's zone: the one day format of
   * both languages, on every screen that shows a day.
   */
  date(dateTime: Date): string {
    return `${two(dateTime.getDate())}.${two(dateTime.getMonth() + 1)}.${dateTime.getFullYear()}`;
  },

  /** `date` followed by the 24-hour time of day, "dd.MM.yyyy, HH:mm". */
  dateTime(dateTime: Date): string {
    return `${Formats.date(dateTime)}, ${two(dateTime.getHours())}:${two(dateTime.getMinutes())}`;
  },

  /** Whole number with its thousands separated by no-break spaces, e.g. "1 234 568". */
  grouped(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const rounded = roundHalfAwayFromZero(value);
    const digits = BigInt(Math.abs(rounded)).toString();
    // A value that rounds to zero shows no sign.
    let result = value < 0 && rounded !== 0 ? '-' : '';
    for (let i = 0; i < digits.length; i++) {
      const remaining = digits.length - i;
      if (i > 0 && remaining % 3 === 0) result += NO_BREAK_SPACE;
      result += digits[i];
    }
    return result;
  },
} as const;
