import { jsonNumberValue, jsonTextForm } from '../../../core/json';
import { calendarDayText, localDay } from '../../../core/time/calendarDay';
import { digitsOnly } from '../../../core/validation/inputFilters';
import { Validators } from '../../../core/validation/Validators';
import { isChoiceMissing } from '../common/fields/sameValue';
import type { SurveyFieldKind } from '../data/survey/SurveyFieldKind';
import type { SurveyField } from '../data/survey/SurveySchema';

type Texts = { t(key: string): string };

const BIN = /^\d{12}$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Kinds typed into a text input; the others have controls of their own. */
export const TEXT_KINDS: ReadonlySet<SurveyFieldKind> = new Set([
  'text',
  'multiline',
  'number',
  'year',
  'email',
  'phone',
  'iin',
  'bin',
]);

/** Kinds whose input takes digits only. */
export const DIGIT_KINDS: ReadonlySet<SurveyFieldKind> = new Set(['number', 'year', 'iin', 'bin']);

/** The catalogue text of the label key, or the field's code when it has none. */
export function fieldLabel(field: SurveyField, texts: Texts): string {
  return field.labelKey !== '' ? texts.t(field.labelKey) : field.code;
}

/** The answer as the text input shows it at first: its text form, "" when there is none. */
export function initialText(value: unknown): string {
  return value == null ? '' : jsonTextForm(value);
}

const compiled = new Map<string, RegExp | null>();

/**
 * The portal's pattern as an ECMAScript expression, case-sensitive and unanchored unless it anchors
 * itself. Unicode mode first (for \p{…} classes), then the legacy syntax; a pattern that is neither
 * is skipped rather than blocking the form (the portal checks the answer again).
 */
export function patternOf(pattern: string): RegExp | null {
  if (compiled.has(pattern)) return compiled.get(pattern)!;
  let expression: RegExp | null = null;
  for (const flags of ['u', '']) {
    try {
      expression = new RegExp(pattern, flags);
      break;
    } catch {
      // try the next syntax
    }
  }
  compiled.set(pattern, expression);
  return expression;
}

function kindError(field: SurveyField, text: string, texts: Texts): string | null {
  switch (field.type) {
    case 'number':
    case 'year': {
      const n = DECIMAL.test(text) ? Number(text) : NaN;
      if (!Number.isFinite(n)) return texts.t('validates.rules.format');
      if (field.min !== null && n < field.min) return texts.t('validates.rules.format');
      if (field.max !== null && n > field.max) return texts.t('validates.rules.format');
      return null;
    }
    case 'email':
      return Validators.isValidEmail(text) ? null : texts.t('questionnaire.contacts.invalidEmail');
    case 'phone':
      return Validators.isValidPhone(text) ? null : texts.t('mobile.validation.phoneFormat');
    case 'iin':
      return Validators.isValidIin(text) ? null : texts.t('questionnaire.relatives.iinError');
    case 'bin':
      return BIN.test(text) ? null : texts.t('questionnaire.work.binError');
    default:
      return null;
  }
}

/** The message for a typed answer, or null. Checks run on the trimmed text. */
export function validateSurveyText(
  field: SurveyField,
  value: string | null | undefined,
  texts: Texts,
): string | null {
  const text = (value ?? '').trim();
  if (text === '') return field.required ? texts.t('questionnaire.required') : null;
  const error = kindError(field, text, texts);
  if (error !== null) return error;
  if (field.pattern !== null && field.pattern !== '') {
    const expression = patternOf(field.pattern);
    if (expression !== null && !expression.test(text)) return texts.t('validates.rules.format');
  }
  return null;
}

/** A date answer: required means some text. */
export function validateSurveyDate(field: SurveyField, value: string, texts: Texts): string | null {
  return field.required && value === '' ? texts.t('questionnaire.required') : null;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]*(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** A year-month-day text as a local date at midnight; undefined when it names no real day. */
export function parseIsoDay(text: string): Date | undefined {
  const match = ISO_DAY.exec(text.trim());
  if (match === null) return undefined;
  return localDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The local calendar day as year-month-day, 2001-04-09. */
export const isoDay = calendarDayText;

/** The calendar's range: 1 January 1930 to 1 January ten years ahead. */
export function datePickerFrame(value: string, now: Date = new Date()) {
  return {
    start: new Date(1930, 0, 1),
    end: new Date(now.getFullYear() + 10, 0, 1),
    initial: parseIsoDay(value) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  };
}

// The rules give catalogue keys; the form puts them into words when it draws them.
const KEYS: Texts = { t: (key) => key };

/**
 * The catalogue key of what is wrong with a stored answer, or null: a missing choice asks for a
 * value to be chosen, any other missing answer for the field to be filled. A required choice needs a value
 * among its options; a required directory entry one among the ids of the directory as loaded so far
 * (none while it loads, as the dropdown then shows no value). A check box is never missing.
 */
export function surveyAnswerError(
  field: SurveyField,
  value: unknown,
  knownIds: ReadonlySet<number> | undefined,
): string | null {
  switch (field.type) {
    case 'boolean':
      return null;
    case 'date':
      return validateSurveyDate(field, initialText(value), KEYS);
    case 'select':
      return field.required &&
        isChoiceMissing(
          field.options.map((option) => option.value),
          value,
        )
        ? 'questionnaire.selectRequired'
        : null;
    case 'reference': {
      const id = jsonNumberValue(value);
      const chosen = id !== undefined && (knownIds?.has(Math.trunc(id)) ?? false);
      return field.required && !chosen ? 'questionnaire.selectRequired' : null;
    }
    default:
      return validateSurveyText(field, initialText(value), KEYS);
  }
}

/**
 * What a text field keeps of a typed or pasted text: for the digit kinds only the digits, cut to
 * the field's length after the rest is gone, so a pasted «9501 0130 0125» keeps all twelve.
 */
export function typedText(field: SurveyField, typed: string): string {
  if (!DIGIT_KINDS.has(field.type)) return typed;
  return digitsOnly(typed, field.maxLength ?? Number.POSITIVE_INFINITY);
}
