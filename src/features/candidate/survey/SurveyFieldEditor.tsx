import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '../../../l10n/FeatureL10n';
import { DecorativeIcon } from '../../../theme/DecorativeIcon';
import { themedStyles, useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import { FieldError } from '../../../widgets/FieldError';
import { choiceBoxStyle } from '../../../widgets/picker';
import { useDateFieldCalendar } from '../../auth/BirthDatePicker';
import { AppDropdown } from '../common/fields/AppDropdown';
import { CheckField } from '../common/fields/CheckField';
import { FieldTextInput } from '../common/fields/FieldTextInput';
import { type FieldPlace, useFieldPlace } from '../common/fields/FormScope';
import { ReferenceDropdown } from '../common/fields/ReferenceDropdown';
import type { ReferenceRepository } from '../data/ReferenceRepository';
import type { SurveyField } from '../data/survey/SurveySchema';
import {
  datePickerFrame,
  DIGIT_KINDS,
  fieldLabel,
  initialText,
  isoDay,
  parseIsoDay,
  typedText,
} from './surveyFieldRules';

export interface SurveyFieldEditorProps {
  field: SurveyField;
  /** The stored answer; null when there is none. */
  value: unknown;
  onChanged: (fieldCode: string, value: unknown) => void;
  referenceRepository: ReferenceRepository;
  /** False shows the control read-only (submitted questionnaire, or a save running). */
  enabled: boolean;
  /** The field's message (the form's check or the portal's), until the answer changes. */
  error?: string | null;
  /** The form's key for the field, so that a refused save can scroll to it; its code by default. */
  placeKey?: string;
}

/** The control for one questionnaire field, chosen by its kind; it shows the stored answer. */
export const SurveyFieldEditor = memo(function SurveyFieldEditor(props: SurveyFieldEditorProps) {
  const { field, value, onChanged, referenceRepository, enabled } = props;
  const error = props.error ?? null;
  const placeKey = props.placeKey ?? field.code;
  const l10n = useL10n();
  const label = fieldLabel(field, l10n);
  const kind: KindProps = { field, label, enabled, onChanged, error, placeKey };

  switch (field.type) {
    case 'date':
      return <_DateField {...kind} text={initialText(value)} />;
    case 'boolean':
      return <_CheckRow {...kind} checked={value === true} />;
    case 'select':
      return <_Select {...kind} value={value} />;
    case 'reference':
      return (
        <ReferenceDropdown
          {...dropdownProps(kind)}
          directory={field.referenceCode ?? ''}
          repository={referenceRepository}
          value={value}
          onChange={(id) => onChanged(field.code, id)}
        />
      );
    default:
      return (
        <FieldTextInput
          testID={`survey_field_${field.code}`}
          label={field.required ? `${label} *` : label}
          accessibilityLabel={label}
          placeholder={field.placeholderKey ? l10n.t(field.placeholderKey) : undefined}
          value={initialText(value)}
          enabled={enabled}
          error={error}
          placeKey={placeKey}
          multiline={field.type === 'multiline'}
          // The digit kinds cut to length themselves, after the other characters are gone.
          maxLength={DIGIT_KINDS.has(field.type) ? undefined : (field.maxLength ?? undefined)}
          autoCapitalize={field.type === 'email' ? 'none' : undefined}
          {...keyboardOf(field)}
          onChangeText={(typed) => onChanged(field.code, typedText(field, typed))}
        />
      );
  }
});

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

/** What the editor hands to the control of every kind. */
interface KindProps {
  field: SurveyField;
  label: string;
  enabled: boolean;
  onChanged: (fieldCode: string, value: unknown) => void;
  error: string | null;
  placeKey: string;
}

/** The two dropdowns' own names for what every kind takes. */
function dropdownProps({ field, label, enabled, error, placeKey }: KindProps) {
  return { label, fieldKey: field.code, required: field.required, enabled, error, placeKey };
}

function _CheckRow({
  field,
  label,
  checked,
  enabled,
  onChanged,
  error,
  placeKey,
}: KindProps & { checked: boolean }) {
  const place = useFieldPlace<View & FieldPlace>(placeKey);
  return (
    <View ref={place}>
      <CheckField
        testID={`survey_field_${field.code}`}
        label={label}
        checked={checked}
        disabled={!enabled}
        onToggle={() => onChanged(field.code, !checked)}
      />
      {error ? <FieldError testID={`survey_field_${field.code}_error`} message={error} /> : null}
    </View>
  );
}

function _Select(props: KindProps & { value: unknown }) {
  const { field, value, onChanged } = props;
  const l10n = useL10n();
  const items = useMemo(
    () => field.options.map((option) => ({ value: option.value, text: l10n.t(option.labelKey) })),
    [field, l10n],
  );
  return (
    <AppDropdown<unknown>
      {...dropdownProps(props)}
      value={value}
      items={items}
      onChange={(chosen) => onChanged(field.code, chosen)}
    />
  );
}

/** The questionnaire's date: a read-only field that opens the calendar; stored as year-month-day. */
function _DateField({
  field,
  label,
  enabled,
  text,
  onChanged,
  error,
  placeKey,
}: KindProps & { text: string }) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const place = useFieldPlace<View & FieldPlace>(placeKey);
  const calendar = useDateFieldCalendar(l10n.locale, (date) => onChanged(field.code, isoDay(date)));
  const marked = error !== null;
  const fullLabel = field.required ? `${label} *` : label;
  const shownText = text === '' ? l10n.t('SYSTEM.select') : l10n.date(parseIsoDay(text)) || text;

  // A save that starts while the calendar is open closes it unchanged (adjusted while rendering,
  // so the closed calendar never paints).
  const [wasEnabled, setWasEnabled] = useState(enabled);
  if (enabled !== wasEnabled) {
    setWasEnabled(enabled);
    if (!enabled) calendar.close();
  }

  const _pick = () => {
    if (enabled) calendar.open(datePickerFrame(text));
  };

  return (
    <View ref={place}>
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
          marked && styles.dateBoxError,
          pressed && styles.pressed,
          !enabled && styles.disabled,
        ]}
      >
        <View style={styles.fill}>
          <Text
            style={[appTheme.text.bodySmall, marked && styles.errorText]}
            testID={`survey_field_${field.code}_label`}
          >
            {fullLabel}{' '}
          </Text>
          <Text
            style={[appTheme.text.bodyLarge, text === '' && styles.prompt]}
            testID={`survey_field_${field.code}_value`}
          >
            {shownText}
          </Text>
        </View>
        <DecorativeIcon name="calendar-blank-outline" size={22} color={colors.textSecondary} />
      </Pressable>
      {marked ? <FieldError testID={`survey_field_${field.code}_error`} message={error} /> : null}
      {calendar.calendar}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    dateBox: { ...choiceBoxStyle(colors), gap: 8 },
    dateBoxError: { borderColor: colors.errorText },
    errorText: { color: colors.errorText },
    prompt: { color: colors.textSecondary },
    pressed: { backgroundColor: colors.background },
    disabled: { opacity: 0.6 },
  }),
);
