import { jsonNumberValue, type JsonObject, jsonTextForm, wholePart } from '../../../../core/json';
import { _at, _str } from '../candidateJson';

// Schema members are read strictly where a wrong type would change the form's rules.

/** The text form; "" when absent or null. */
export const text = (object: JsonObject, key: string): string => _str(object, key);

/** The text form; null when absent or null. */
export function textOrNull(object: JsonObject, key: string): string | null {
  const value = _at(object, key);
  return value == null ? null : jsonTextForm(value);
}

/** Only the JSON boolean true. */
export function flag(object: JsonObject, key: string): boolean {
  return _at(object, key) === true;
}

/**
 * A JSON number, or null when absent or null. Anything else fails the schema: a limit written
 * as text ("10") would otherwise be dropped silently and the form would accept what it must not.
 */
export function numberOrNull(object: JsonObject, key: string): number | null {
  const value = _at(object, key);
  if (value == null) return null;
  const n = jsonNumberValue(value);
  if (n === undefined) throw new TypeError(`"${key}" of the questionnaire schema is not a number`);
  return n;
}

/** As numberOrNull, its integer part. */
export function integerOrNull(object: JsonObject, key: string): number | null {
  const n = numberOrNull(object, key);
  if (n === null) return null;
  return wholePart(n);
}
