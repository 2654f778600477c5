import { Validators } from '../../../core/validation/Validators';
import type { FieldMessage } from '../common/fields/fieldMessages';

const REQUIRED = 'validates.rules.required';

/** The shared "required" check: the message names the field by its label. */
export function requiredValue(text: string, labelKey: string): FieldMessage | null {
  return text.trim() !== '' ? null : { key: REQUIRED, labelKey };
}

/** A plus, a seven and ten digits; required. */
export function phoneRule(text: string): FieldMessage | null {
  const value = text.trim();
  if (value === '') return requiredValue(value, 'user.request.phone');
  return Validators.isValidPhone(value) ? null : { key: 'mobile.validation.phoneFormat' };
}

/** Optional; when given, a name, an at sign and a dotted domain. */
export function emailRule(text: string): FieldMessage | null {
  const value = text.trim();
  if (value === '') return null;
  return Validators.isValidEmail(value) ? null : { key: 'questionnaire.contacts.invalidEmail' };
}

/** The profile's JSON names as the form's field keys (the licences travel as "driverLicenses"). */
export function profileFieldKey(name: string): string {
  const base = name.replace(/\[\d+\].*$/, '').replace(/\..*$/, '');
  return base === 'driverLicenses' ? 'driverLicenseIds' : base;
}
