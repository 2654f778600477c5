import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { JsonObject } from '../../../core/json';
import { useL10n } from '../../../l10n/FeatureL10n';
import { AppColors, AppTheme } from '../../../theme/AppTheme';
import { DecorativeIcon } from '../../../theme/DecorativeIcon';
import { BirthDatePicker } from '../../auth/BirthDatePicker';
import { AppDropdown } from '../common/fields/AppDropdown';
import { CheckField } from '../common/fields/CheckField';
import { FieldError, fieldErrorTheme } from '../common/fields/FieldError';
import { fieldInputStyle } from '../common/fields/fieldStyles';
import { useFormField } from '../common/fields/FormScope';
import { ReferenceDropdown } from '../common/fields/ReferenceDropdown';
import type { ReferenceRepository } from '../data/ReferenceRepository';
import type { SurveyField } from '../data/survey/SurveySchema';
import {
  datePickerFrame,
  DIGIT_KINDS,
  fieldLabel,
  initialText,
  isoDay,
  validateSurveyDate,
  validateSurveyText,
} from './surveyFieldRules';

export interface SurveyFieldEditorProps {
  field: SurveyField;
  /** The answers of the section item; the field's value is the member named by its code. */
  answers: JsonObject;
  onChanged: (fieldCode: string, value: unknown) => void;
  referenceRepository: ReferenceRepository;
  /** False shows the control read-only (submitted questionnaire, or a save running). */
  enabled: boolean;
  /** The portal's message for this answer, until it changes. */
  portalError?: string | null;
}

/** The control for one questionnaire field, chosen by its kind. */
export function SurveyFieldEditor(props: SurveyFieldEditorProps) {
  const { field, answers, onChanged, referenceRepository, enabled, portalError } = props;
  const l10n = useL10n();
  const label = fieldLabel(field, l10n);
  const value = Object.prototype.hasOwnProperty.call(answers, field.code)
    ? answers[field.code]
    : null;

  switch (field.type) {
    case 'date':
      return (
        <_DateField
          field={field}
          label={label}
          enabled={enabled}
          value={value == null ? null : initialText(value)}
          onChanged={(text) => onChanged(field.code, text)}
          portalError={portalError}
        />
      );
    case 'boolean':
      return (
        <View>
          <CheckField
            testID={`survey_field_${field.code}`}
            label={label}
            checked={value === true}
            disabled={!enabled}
            onToggle={() => onChanged(field.code, value !== true)}
          />
          {portalError ? (
            <FieldError testID={`survey_field_${field.code}_error`} message={portalError} />
          ) : null}
        </View>
      );
    case 'select':
      return (
        <AppDropdown<unknown>
          label={label}
          value={value}
          items={field.options.map((option) => ({
            value: option.value,
            text: l10n.t(option.labelKey),
          }))}
          onChange={(chosen) => onChanged(field.code, chosen)}
          fieldKey={field.code}
          required={field.required}
          enabled={enabled}
          error={portalError}
        />
      );
    case 'reference':
      return (
        <ReferenceDropdown
          label={label}
          directory={field.referenceCode ?? ''}
          repository={referenceRepository}
          value={value}
          onChange={(id) => onChanged(field.code, id)}
          fieldKey={field.code}
          required={field.required}
          enabled={enabled}
          error={portalError}
        />
      );
    default:
      return (
        <_TextInput
          field={field}
          label={label}
          initial={initialText(value)}
          enabled={enabled}
          onChanged={(text) => onChanged(field.code, text)}
          portalError={portalError}
        />
      );
  }
}

function keyboardOf(field: SurveyField) {
  switch (field.type) {
    case 'email':
      return { keyboardType: 'email-address' as const, inputMode: 'email' as const };
    case 'phone':
      return { keyboardType: 'phone-pad' as const, inputMode: 'tel' as const };
    case 'number':
    case 'year':
    case 'iin':
    case 'bin':
      return { keyboardType: 'number-pad' as const, inputMode: 'numeric' as const };
    default:
      return {};
  }
}

function _TextInput({
  field,
  label,
  initial,
  enabled,
  onChanged,
  portalError,
}: {
  field: SurveyField;
  label: string;
  initial: string;
  enabled: boolean;
  onChanged: (text: string) => void;
  portalError?: string | null;
}) {
  const l10n = useL10n();
  // The control keeps its own text from the first showing on; the answer is the text as typed.
  const [text, setText] = useState(initial);
  const [error, clear] = useFormField(() => validateSurveyText(field, text, l10n));
  const multiline = field.type === 'multiline';
  const shownError = error ?? portalError ?? null;
  return (
    <View>
      <TextInput
        {...AppTheme.input}
        style={fieldInputStyle()}
        testID={`survey_field_${field.code}`}
        label={field.required ? `${label} *` : label}
        accessibilityLabel={label}
        placeholder={field.placeholderKey ? l10n.t(field.placeholderKey) : undefined}
        value={text}
        disabled={!enabled}
        error={shownError !== null}
        theme={fieldErrorTheme}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        maxLength={field.maxLength ?? undefined}
        autoCapitalize={field.type === 'email' ? 'none' : undefined}
        {...keyboardOf(field)}
        onChangeText={(typed) => {
          const next = DIGIT_KINDS.has(field.type) ? typed.replace(/\D/g, '') : typed;
          setText(next);
          clear();
          onChanged(next);
        }}
      />
      {shownError !== null ? (
        <FieldError testID={`survey_field_${field.code}_error`} message={shownError} />
      ) : null}
    </View>
  );
}

/** The questionnaire's date: a read-only field that opens the calendar; stored as year-month-day. */
function _DateField({
  field,
  label,
  enabled,
  value,
  onChanged,
  portalError,
}: {
  field: SurveyField;
  label: string;
  enabled: boolean;
  value: string | null;
  onChanged: (text: string) => void;
  portalError?: string | null;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(value ?? '');
  const [picker, setPicker] = useState<ReturnType<typeof datePickerFrame> | null>(null);
  const [error, clear] = useFormField(() => validateSurveyDate(field, text, l10n));
  const shownError = error ?? portalError ?? null;
  const fullLabel = field.required ? `${label} *` : label;
  const shownText = text === '' ? l10n.t('SYSTEM.select') : text;

  // A save that starts while the calendar is open closes it unchanged (adjusted while rendering,
  // so the closed calendar never paints).
  const [wasEnabled, setWasEnabled] = useState(enabled);
  if (enabled !== wasEnabled) {
    setWasEnabled(enabled);
    if (!enabled) setPicker(null);
  }

  const _pick = () => {
    if (enabled) setPicker(datePickerFrame(text));
  };

  return (
    <View>
      {/* One control showing label and day, not a text field inside a button: the field would be
          a second focus stop inside it, and its calendar icon an unnamed button. */}
      <Pressable
        testID={`survey_field_${field.code}`}
        accessibilityRole="button"
        // The visible label and day, in that order, so that voice control finds it by what it shows.
        accessibilityLabel={`${fullLabel}, ${shownText}`}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={_pick}
        style={({ pressed }) => [
          styles.dateBox,
          shownError !== null && styles.dateBoxError,
          pressed && styles.pressed,
          !enabled && styles.disabled,
        ]}
      >
        <View style={styles.fill}>
          <Text
            style={[AppTheme.text.bodySmall, shownError !== null && styles.errorText]}
            testID={`survey_field_${field.code}_label`}
          >
            {fullLabel}{' '}
          </Text>
          <Text
            style={[AppTheme.text.bodyLarge, text === '' && styles.prompt]}
            testID={`survey_field_${field.code}_value`}
          >
            {shownText}
          </Text>
        </View>
        <DecorativeIcon name="calendar-blank-outline" size={22} color={AppColors.textSecondary} />
      </Pressable>
      {shownError !== null ? (
        <FieldError testID={`survey_field_${field.code}_error`} message={shownError} />
      ) : null}
      {picker !== null ? (
        <BirthDatePicker
          locale={l10n.locale}
          {...picker}
          onPick={(date) => {
            setPicker(null);
            const day = isoDay(date);
            setText(day);
            clear();
            onChanged(day);
          }}
          onCancel={() => setPicker(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dateBox: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 8,
    backgroundColor: AppColors.surface,
  },
  dateBoxError: { borderColor: AppColors.errorText },
  errorText: { color: AppColors.errorText },
  prompt: { color: AppColors.textSecondary },
  pressed: { backgroundColor: AppColors.background },
  disabled: { opacity: 0.6 },
});
