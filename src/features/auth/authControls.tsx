import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type TextInputProps, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput } from 'react-native-paper';

import { ApiException } from '../../core/network/ApiException';
import { useMounted } from '../../state/useMounted';
import { AppColors, AppTheme } from '../../theme/AppTheme';
import { inputStyleWithLineHeight } from '../../theme/inputLineHeight';

/**
 * Lets the platform offer the code of the SMS it just received: Android's SMS autofill, the
 * iOS code suggestion, and the browser's "one-time-code" field hint.
 */
export const oneTimeCodeAutofill: Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill' | 'inputMode' | 'keyboardType'
> = {
  autoComplete: Platform.OS === 'web' ? 'one-time-code' : 'sms-otp',
  textContentType: 'oneTimeCode',
  importantForAutofill: 'yes',
  inputMode: 'numeric',
  keyboardType: 'number-pad',
};

/**
 * One action at a time behind a busy flag. A portal failure goes to `onApiFailure` while the view
 * is shown; any other failure propagates once busy is cleared.
 */
export function useSingleAction(onApiFailure: (failure: ApiException) => void) {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latestFailureHandler = useRef(onApiFailure);
  useEffect(() => {
    latestFailureHandler.current = onApiFailure;
  });

  const run = useCallback(
    async (action: () => Promise<void>): Promise<void> => {
      // The ref, not the state: a second tap in the same frame must not start a second call.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        if (mounted.current) latestFailureHandler.current(failure);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return { busy, run, mounted };
}

/** The filled main action; a small spinner takes the place of its text while busy. */
export function BusyButton({
  testID,
  label,
  busy,
  onPress,
}: {
  testID: string;
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      {...AppTheme.filledButton}
      testID={testID}
      disabled={busy}
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      onPress={onPress}
    >
      {busy ? (
        // The button already says it is busy; the spinner itself is drawing only.
        <ActivityIndicator
          size={20}
          color={AppColors.white}
          style={styles.spinner}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : (
        label
      )}
    </Button>
  );
}

// A field in error draws its label in the theme's error colour: the darker red keeps it readable.
const fieldTheme = { colors: { error: AppColors.errorText } };

/**
 * `AppTheme.input` for the single-line fields of these screens. On the web Paper centres the
 * floated label on the outline, 6 points below the field's top, in a box that clips: a line box
 * taller than the 12-point label would have its top cut. Read at render time, like the theme.
 */
export function fieldProps() {
  return {
    ...AppTheme.input,
    theme: fieldTheme,
    style: Platform.OS === 'web' ? inputStyleWithLineHeight(1) : AppTheme.input.style,
  };
}

/** A field with its error, or its note, underneath. */
export function AuthField({
  errorText,
  note,
  testID,
  children,
}: {
  errorText?: string;
  note?: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View>
      {children}
      {errorText !== undefined ? (
        <HelperText
          type="error"
          visible
          testID={`${testID}_error`}
          style={styles.errorText}
          accessibilityLiveRegion="polite"
        >
          {errorText}
        </HelperText>
      ) : note !== undefined ? (
        <HelperText type="info" visible>
          {note}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The eye at the end of a password field, a switch for the screen reader. A call, not a
 * component: Paper tells an icon adornment by its element type.
 */
export function passwordToggle({
  testID,
  label,
  obscured,
  onToggle,
}: {
  testID: string;
  label: string;
  obscured: boolean;
  onToggle: () => void;
}) {
  return (
    <TextInput.Icon
      icon={obscured ? 'eye' : 'eye-off'}
      testID={testID}
      accessibilityLabel={label}
      accessibilityRole="switch"
      accessibilityState={{ checked: !obscured }}
      aria-checked={!obscured}
      style={iconButtonTarget}
      onPress={onToggle}
    />
  );
}

/** Paper's 40-point icon buttons grown to the 48-point touch target. */
export const iconButtonTarget = { width: 48, height: 48, margin: 0 } as const;

const styles = StyleSheet.create({
  // Paper draws a 20-point indicator with a 2-point stroke at this size.
  spinner: { width: 20, height: 20 },
  errorText: { color: AppColors.errorText },
});
