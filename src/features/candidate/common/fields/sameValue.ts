import { jsonNumberValue } from '../../../../core/json';

/** Numbers are equal by value (5 and 5.0 alike); anything else by identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = jsonNumberValue(a);
  const y = jsonNumberValue(b);
  if (x !== undefined || y !== undefined) return x === y;
  return a === b;
}

/** Whether a choice is missing: no value, or one that is not among the values offered. */
export function isChoiceMissing(offered: readonly unknown[], value: unknown): boolean {
  return value == null || !offered.some((entry) => sameValue(entry, value));
}
