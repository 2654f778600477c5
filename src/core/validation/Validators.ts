/** The catalogue lookups the checks need; the string catalogue provides both. */
export interface ValidatorTexts {
  t(key: string): string;
  format(key: string, params: Readonly<Record<string, unknown>>): string;
}

const TWELVE_DIGITS = /^\d{12}$/;
const PHONE = /^\+7\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const FIRST_WEIGHTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const SECOND_WEIGHTS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 1, 2];

function weightedRemainder(digits: readonly number[], weights: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) sum += digits[i] * weights[i];
  return sum % 11;
}

/** The check digit of an individual identification number (twelve digits, the last a check). */
function isValidIin(text: string): boolean {
  if (!TWELVE_DIGITS.test(text)) return false;
  const digits = Array.from(text, Number);
  let check = weightedRemainder(digits, FIRST_WEIGHTS);
  if (check === 10) {
    check = weightedRemainder(digits, SECOND_WEIGHTS);
    // A second remainder of 10 has no digit to stand for it.
    if (check === 10) return false;
  }
  return check === digits[11];
}

function isValidPhone(text: string): boolean {
  return PHONE.test(text);
}

/** A name, an at sign and a dotted domain, no blanks. */
function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Error text for the IIN field, or undefined when the value is acceptable. */
function iin(value: string | null | undefined, l10n: ValidatorTexts): string | undefined {
  const text = (value ?? '').trim();
  if (text === '') return l10n.t('auth.errors.iinRequired');
  return isValidIin(text) ? undefined : l10n.t('auth.errors.iinInvalid');
}

/** Error text for a password: only an empty one is refused (blanks are a password too). */
function password(value: string | null | undefined, l10n: ValidatorTexts): string | undefined {
  return value == null || value === '' ? l10n.t('auth.errors.passwordRequired') : undefined;
}

/** Error text for a mobile number: "+7" and ten digits; the bare "+7" prefix counts as blank. */
function phone(value: string | null | undefined, l10n: ValidatorTexts): string | undefined {
  const text = (value ?? '').trim();
  if (text === '' || text === '+7') {
    return l10n.format('validates.rules.required', { value: l10n.t('auth.phone') });
  }
  return isValidPhone(text) ? undefined : l10n.t('validates.rules.format');
}

export const Validators = {
  iin,
  password,
  phone,
  isValidIin,
  isValidPhone,
  isValidEmail,
} as const;

/** Twelve characters show as the first four, four bullets and the last four; others as they are. */
export function maskIin(iin: string): string {
  return iin.length === 12 ? `${iin.slice(0, 4)}\u2022\u2022\u2022\u2022${iin.slice(8)}` : iin;
}
