import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { HelperText, IconButton, Text } from 'react-native-paper';

import { themedStyles, useAppColors, useAppTheme } from '../../theme/ThemeScope';
import { iconButtonTarget } from './authControls';

/** The button at the end of a field: the eye of a password, the calendar of a date. */
export interface TrailingAction {
  readonly icon: string;
  readonly label: string;
  readonly testID: string;
  readonly onPress: () => void;
  /** A switch for the screen reader (the eye), with its state; a plain button otherwise. */
  readonly checked?: boolean;
}

/** How a field takes input, handed to the platform's text input as it is. */
export type AuthInputOptions = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'inputMode'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
  | 'importantForAutofill'
  | 'returnKeyType'
  | 'autoFocus'
>;

export interface AuthTextFieldProps {
  testID: string;
  /** Shown above the typed text inside the box, wrapping when long, and read out. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Under the box, which turns red; `note` shows there while there is none. */
  errorText?: string;
  note?: string;
  placeholder?: string;
  secureTextEntry?: boolean;
  trailing?: TrailingAction;
  onSubmitEditing?: () => void;
  input?: AuthInputOptions;
}

/**
 * A text field of the sign-in and registration forms, drawn from plain views: a keystroke redraws
 * the box and its text, while the label, the trailing button and the line underneath, each
 * memoised, stay as they were. The label sits above the text and wraps, so large text cuts none
 * of it.
 */
export const AuthTextField = memo(function AuthTextField({
  testID,
  label,
  value,
  onChangeText,
  errorText,
  note,
  placeholder,
  secureTextEntry = false,
  trailing,
  onSubmitEditing,
  input,
}: AuthTextFieldProps) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const marked = errorText !== undefined;
  return (
    <View>
      <View
        style={[styles.box, focused && styles.focused, marked && styles.marked]}
        testID={`${testID}_box`}
      >
        {/* The box takes the tap, the label's line included; it is no focus stop of its own. */}
        <Pressable
          accessible={false}
          focusable={false}
          onPress={() => field.current?.focus()}
          style={styles.body}
        >
          <_Label text={label} marked={marked} />
          <TextInput
            ref={field}
            {...input}
            testID={testID}
            accessibilityLabel={label}
            aria-invalid={marked}
            value={value}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={onSubmitEditing}
            placeholder={placeholder}
            placeholderTextColor={colors.textSecondary}
            secureTextEntry={secureTextEntry}
            style={[appTheme.text.bodyLarge, styles.input]}
          />
        </Pressable>
        {trailing !== undefined ? <_Trailing {...trailing} /> : null}
      </View>
      <_Below testID={testID} errorText={errorText} note={note} />
    </View>
  );
});

const _Label = memo(function _Label({ text, marked }: { text: string; marked: boolean }) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  return (
    <Text
      style={[appTheme.text.bodySmall, marked ? styles.errorText : styles.label]}
      importantForAccessibility="no"
      aria-hidden
    >
      {text}
    </Text>
  );
});

const _Trailing = memo(function _Trailing({
  icon,
  label,
  testID,
  onPress,
  checked,
}: TrailingAction) {
  const colors = useAppColors();
  const isSwitch = checked !== undefined;
  return (
    <IconButton
      icon={icon}
      testID={testID}
      accessibilityLabel={label}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityState={isSwitch ? { checked } : undefined}
      aria-checked={isSwitch ? checked : undefined}
      iconColor={colors.textSecondary}
      style={iconButtonTarget}
      onPress={onPress}
    />
  );
});

const _Below = memo(function _Below({
  testID,
  errorText,
  note,
}: {
  testID: string;
  errorText?: string;
  note?: string;
}) {
  const styles = useStyles();
  if (errorText !== undefined) {
    return (
      <HelperText
        type="error"
        visible
        testID={`${testID}_error`}
        style={styles.errorText}
        accessibilityLiveRegion="polite"
      >
        {errorText}
      </HelperText>
    );
  }
  return note !== undefined ? (
    <HelperText type="info" visible>
      {note}
    </HelperText>
  ) : null;
});

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 8,
      backgroundColor: colors.surface,
    },
    // The border is wider without moving the text: the padding gives up what the border takes.
    focused: { borderWidth: 2, borderColor: colors.secondary, margin: -1 },
    marked: { borderColor: colors.errorText },
    body: { flex: 1, paddingHorizontal: 12, paddingVertical: 6 },
    label: { color: colors.textSecondary },
    errorText: { color: colors.errorText },
    input: { padding: 0, minHeight: 24 },
  }),
);
