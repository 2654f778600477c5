import { Validators } from '../../../core/validation/Validators';
import { applyParams } from '../../../l10n/AppLocalizations';

type Texts = { t(key: string): string };

/** The shared "required" check: the message names the field by its label. */
export function requiredValue(text: string, label: string, texts: Texts): string | null {
  return text.trim() !== ''
    ? null
    : applyParams(texts.t('validates.rules.required'), { value: label });
}

/** A plus, a seven and ten digits; required. */
export function phoneRule(text: string, texts: Texts): string | null {
  const value = text.trim();
  if (value === '') return requiredValue(value, texts.t('user.request.phone'), texts);
  return Validators.isValidPhone(value) ? null : texts.t('validates.rules.format');
}

/** Optional; when given, a name, an at sign and a dotted domain. */
export function emailRule(text: string, texts: Texts): string | null {
  const value = text.trim();
  if (value === '') return null;
  return Validators.isValidEmail(value) ? null : texts.t('questionnaire.contacts.invalidEmail');
}

/** The profile's JSON names as the form's field keys (the licences travel as "driverLicenses"). */
export function profileFieldKey(name: string): string {
  const base = name.replace(/\[\d+\].*$/, '').replace(/\..*$/, '');
  return base === 'driverLicenses' ? 'driverLicenseIds' : base;
}
