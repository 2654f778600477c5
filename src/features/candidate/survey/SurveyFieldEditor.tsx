import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, HelperText, TextInput } from 'react-native-paper';

import type { JsonObject } from '../../../core/json';
import { useL10n } from '../../../l10n/FeatureL10n';
import { AppColors, AppTheme } from '../../../theme/AppTheme';
import { BirthDatePicker } from '../../auth/BirthDatePicker';
import { AppDropdown } from '../common/fields/AppDropdown';
import { useFormField } from '../common/fields/FormScope';
import { ReferenceDropdown } from '../common/fields/ReferenceDropdown';
import type { ReferenceRepository } from '../data/ReferenceRepository';
import type { SurveyField } from '../data/survey/SurveySchema';
import {
  DIGIT_KINDS,
  datePickerFrame,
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
          <Checkbox.Item
            testID={`survey_field_${field.code}`}
            label={label}
            accessibilityLabel={label}
            status={value === true ? 'checked' : 'unchecked'}
            disabled={!enabled}
            position="leading"
            mode="android"
            color={AppColors.secondary}
            labelVariant="bodyMedium"
            labelStyle={styles.checkLabel}
            style={styles.check}
            onPress={() => onChanged(field.code, value !== true)}
          />
          {portalError ? (
            <HelperText type="error" visible testID={`survey_field_${field.code}_error`}>
              {portalError}
            </HelperText>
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

const _TextInput = function SurveyTextInput({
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
        testID={`survey_field_${field.code}`}
        label={field.required ? `${label} *` : label}
        accessibilityLabel={label}
        placeholder={field.placeholderKey ? l10n.t(field.placeholderKey) : undefined}
        value={text}
        disabled={!enabled}
        error={shownError !== null}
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
        <HelperText type="error" visible testID={`survey_field_${field.code}_error`}>
          {shownError}
        </HelperText>
      ) : null}
    </View>
  );
};

/** The questionnaire's date: a read-only field that opens the calendar; stored as year-month-day. */
const _DateField = function DateField({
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

  // A save that starts while the calendar is open closes it unchanged.
  useEffect(() => {
    if (!enabled) setPicker(null);
  }, [enabled]);

  const _pick = () => {
    if (enabled) setPicker(datePickerFrame(text));
  };

  return (
    <View>
      <Pressable
        testID={`survey_field_${field.code}`}
        accessibilityRole="button"
        accessibilityLabel={fullLabel}
        accessibilityValue={{ text }}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={_pick}
      >
        <View pointerEvents="none">
          <TextInput
            {...AppTheme.input}
            testID={`survey_field_${field.code}_value`}
            label={fullLabel}
            accessibilityLabel={fullLabel}
            value={text}
            editable={false}
            disabled={!enabled}
            error={shownError !== null}
            right={<TextInput.Icon icon="calendar-blank-outline" size={18} />}
          />
        </View>
      </Pressable>
      {shownError !== null ? (
        <HelperText type="error" visible testID={`survey_field_${field.code}_error`}>
          {shownError}
        </HelperText>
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
};

const styles = StyleSheet.create({
  check: { paddingHorizontal: 0, paddingVertical: 0 },
  checkLabel: { textAlign: 'left' },
});
