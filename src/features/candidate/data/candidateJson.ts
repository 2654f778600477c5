import {
  integerText,
  isPlainObject,
  jsonNumberValue,
  type JsonObject,
  jsonTextForm,
  wholePart,
} from '../../../core/json';
import { parseIsoDateTime } from '../../../core/time/parseIsoDateTime';

// The tolerant readers of the candidate records: a missing or ill-typed member gives the default.
// Decoded objects inherit from Object.prototype, so members are looked up as own members only
// ("constructor" in a record is not a member unless the portal sent it).

const hasOwn = (object: JsonObject, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

/** The member's value; null when the key is absent. */
export function _at(object: JsonObject, key: string): unknown {
  return hasOwn(object, key) ? object[key] : null;
}

/** Whether the object has the member at all, even holding null. */
export function _has(object: JsonObject, key: string): boolean {
  return hasOwn(object, key);
}

/** The member's text form; the fallback for an absent or null member. No trimming. */
export function _str(object: JsonObject, key: string, fallback = ''): string {
  const value = _at(object, key);
  return value == null ? fallback : jsonTextForm(value);
}

/** As `_str`, but null for an absent, null or empty member. */
export function _strOrNull(object: JsonObject, key: string): string | null {
  const value = _at(object, key);
  if (value == null) return null;
  const text = jsonTextForm(value);
  return text === '' ? null : text;
}

/** A number's integer part (toward zero), else the text form as a decimal integer. */
export function _intOrNull(object: JsonObject, key: string): number | null {
  const value = _at(object, key);
  const n = jsonNumberValue(value);
  if (n === undefined) return integerText(jsonTextForm(value)) ?? null;
  const whole = wholePart(n);
  // Beyond this the digits are no longer exact: a wrong id is worse than none.
  return Number.isSafeInteger(whole) ? whole : null;
}

export function _int(object: JsonObject, key: string, fallback = 0): number {
  return _intOrNull(object, key) ?? fallback;
}

const TRUE_TEXTS = new Set(['true', '1', 'yes']);

/** A boolean as it is, a number unless 0, else the texts "true", "1" and "yes" in any case. */
export function _bool(object: JsonObject, key: string): boolean {
  const value = _at(object, key);
  if (typeof value === 'boolean') return value;
  const n = jsonNumberValue(value);
  if (n !== undefined) return n !== 0;
  return TRUE_TEXTS.has(jsonTextForm(value).toLowerCase());
}

/** An ISO-8601 date or date-time; local time without a zone designator. */
export function _date(object: JsonObject, key: string): Date | null {
  const text = _strOrNull(object, key);
  return text === null ? null : (parseIsoDateTime(text) ?? null);
}

/** The value when it is an object, otherwise a new empty object. */
export function asObject(value: unknown): JsonObject {
  return isPlainObject(value) ? value : {};
}

/** The object elements of a list, in order; anything but a list gives an empty list. */
export function asObjectList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/**
 * The code of an inner object ("step": {"code": …}) when it gives one, else the flat member
 * ("stepCode"); null when neither does.
 */
export function _code(object: JsonObject, inner: string, flat: string): string | null {
  const nested = _at(object, inner);
  const code = isPlainObject(nested) ? _strOrNull(nested, 'code') : null;
  return code ?? _strOrNull(object, flat);
}
