import { memo, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { themedStyles, useAppColors, useAppTheme } from '../../../../theme/ThemeScope';
import { FieldError } from '../../../../widgets/FieldError';
import { type FieldPlace, useFieldPlace } from './FormScope';

export interface FieldTextInputProps {
  testID: string;
  /** The visible label, with the required marker when there is one; it wraps when long. */
  label: string;
  /** The name read out; the label without its marker. */
  accessibilityLabel: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the box, which turns red, until the value changes. */
  error?: string | null;
  /** The form's key for the field, so that a refused save can scroll to it. */
  placeKey: string;
  enabled?: boolean;
  multiline?: boolean;
  placeholder?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  inputMode?: TextInputProps['inputMode'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

/**
 * A text field whose label sits above the typed text inside the box, wrapping when it does not fit
 * on one line (a floating label is one line and is cut). Drawn from plain views, so a keystroke
 * redraws the box and its text, not an animated label and outline.
 */
export const FieldTextInput = memo(function FieldTextInput({
  testID,
  label,
  accessibilityLabel,
  value,
  onChangeText,
  error = null,
  placeKey,
  enabled = true,
  multiline = false,
  placeholder,
  maxLength,
  keyboardType,
  inputMode,
  autoCapitalize,
}: FieldTextInputProps) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const input = useRef<TextInput>(null);
  const place = useFieldPlace<View & FieldPlace>(placeKey);
  const [focused, setFocused] = useState(false);
  const marked = error !== null && error !== '';
  return (
    <View ref={place}>
      {/* The whole box takes the tap, the label's line included; it is no focus stop of its own. */}
      <Pressable
        accessible={false}
        focusable={false}
        disabled={!enabled}
        onPress={() => input.current?.focus()}
        style={[
          styles.box,
          focused && styles.focused,
          marked && styles.marked,
          !enabled && styles.disabled,
        ]}
      >
        <_Label testID={`${testID}_label`} label={label} marked={marked} />
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ disabled: !enabled }}
          value={value}
          editable={enabled}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={colors.textSecondary}
          multiline={multiline}
          numberOfLines={multiline ? 4 : 1}
          maxLength={maxLength}
          keyboardType={keyboardType}
          inputMode={inputMode}
          autoCapitalize={autoCapitalize}
          style={[appTheme.text.bodyLarge, styles.input, multiline && styles.multiline]}
        />
      </Pressable>
      {marked ? <FieldError testID={`${testID}_error`} message={error} /> : null}
    </View>
  );
});

/** The label, drawn again only when its text or its mark changes, not at each keystroke. */
const _Label = memo(function _Label({
  testID,
  label,
  marked,
}: {
  testID: string;
  label: string;
  marked: boolean;
}) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  return (
    <Text testID={testID} style={[appTheme.text.bodySmall, marked && styles.errorText]}>
      {label}
    </Text>
  );
});

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: {
      minHeight: 56,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 8,
      backgroundColor: colors.surface,
    },
    // The border is wider without moving the text: the padding gives up what the border takes.
    focused: {
      borderWidth: 2,
      borderColor: colors.secondary,
      paddingHorizontal: 11,
      paddingVertical: 5,
    },
    marked: { borderColor: colors.errorText },
    disabled: { opacity: 0.6 },
    errorText: { color: colors.errorText },
    input: { padding: 0, minHeight: 24 },
    // Four lines of body text; more scrolls inside the field.
    multiline: { maxHeight: 4 * 22, textAlignVertical: 'top' },
  }),
);
