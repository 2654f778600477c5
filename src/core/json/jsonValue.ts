import { JsonReal } from './decodeJson';

/** A decoded portal object: member names to raw values. */
export type JsonObject = Record<string, unknown>;

/** Decoded objects are plain; lists, reals (JsonReal) and dates are not members' maps. */
export function isPlainObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The shortest decimal form of a real that reads back the same, always with a fractional part. */
function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/**
 * The text form of a decoded value: a text as it is, an integer its digits, a real its shortest
 * form with a fractional part (2.00 → "2.0", 1e3 → "1000.0"), booleans "true" and "false".
 * Null, absent, lists and objects have none and give "".
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return realText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}
