/**
 * Filters for fields that take only some characters. Each drops what the field does not take
 * before it applies the length, so a pasted "9501 0130 0125" keeps all twelve digits.
 *
 * A field filtered here must not also carry `maxLength`: the platform cuts a paste to that many
 * characters, blanks and brackets included, before the filter ever sees it.
 */

/** Keeps the characters `allowed` matches (a one-character pattern), at most `max` of them. */
export function keepChars(text: string, allowed: RegExp, max: number): string {
  let kept = '';
  for (const char of text) {
    if (kept.length >= max) break;
    if (allowed.test(char)) kept += char;
  }
  return kept;
}

const DIGIT = /^\d$/;

/** Keeps the digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return keepChars(text, DIGIT, max);
}
