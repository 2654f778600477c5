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

/** What the IIN fields take: its twelve digits. */
export const IIN_LENGTH = 12;

/** What a typed or pasted IIN keeps. */
export function iinChars(text: string): string {
  return digitsOnly(text, IIN_LENGTH);
}

const PHONE_CHAR = /^[\d+]$/;
const PHONE_MAX = 12;
const PHONE_PREFIX = '+7';

/**
 * Keeps digits and "+", at most twelve characters. A whole number pasted behind the bare "+7" the
 * field starts with replaces that prefix, so "+7 701 123 45 67" does not become "+7+770112345".
 */
export function phoneChars(text: string, previous = ''): string {
  if (previous === PHONE_PREFIX && text.startsWith(PHONE_PREFIX)) {
    const pasted = keepChars(text.slice(PHONE_PREFIX.length), PHONE_CHAR, PHONE_MAX);
    // Eleven characters at least: "87011234567" or "+77011234567", not a digit typed after "+7".
    if (pasted.length >= 11) return pasted;
  }
  return keepChars(text, PHONE_CHAR, PHONE_MAX);
}

/** Keeps digits and dots, at most ten characters ("dd.MM.yyyy"). */
export function dateChars(text: string): string {
  return keepChars(text, /^[\d.]$/, 10);
}
