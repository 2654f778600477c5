import {
  Platform,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useL10n } from '../../l10n/FeatureL10n';
import type { AppPalette, AppThemePresets } from '../../theme/AppTheme';
import { inputStyleWithLineHeight } from '../../theme/inputLineHeight';
import { useAppColors, useAppTheme } from '../../theme/ThemeScope';
import { fieldErrorTheme } from '../../widgets/FieldError';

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
  const colors = useAppColors();
  const appTheme = useAppTheme();
  return (
    <Button
      {...appTheme.filledButton}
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
          color={colors.white}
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

/**
 * The theme's `input` preset for the single-line fields of these screens. On the web Paper centres the
 * floated label on the outline, 6 points below the field's top, in a box that clips: a line box
 * taller than the 12-point label would have its top cut. Read at render time, like the theme.
 */
export function fieldProps(appTheme: AppThemePresets, colors: AppPalette) {
  return {
    ...appTheme.input,
    // A field in error draws its label in the theme's error colour: the darker red keeps it readable.
    theme: fieldErrorTheme(colors),
    style: Platform.OS === 'web' ? inputStyleWithLineHeight(1, appTheme) : appTheme.input.style,
  };
}

/** Paper's 40-point icon buttons grown to the 48-point touch target. */
export const iconButtonTarget = { width: 48, height: 48, margin: 0 } as const;

const styles = StyleSheet.create({
  // Paper draws a 20-point indicator with a 2-point stroke at this size.
  spinner: { width: 20, height: 20 },
});

/** Says that a new code went out, to the masked phone when the portal named it; read out at once. */
export function CodeResentNotice({
  testID,
  maskedPhone,
  style,
}: {
  testID: string;
  maskedPhone: string;
  style?: StyleProp<TextStyle>;
}) {
  const { tr, trf } = useL10n();
  return (
    <Text
      variant="bodySmall"
      testID={testID}
      style={style}
      accessibilityLiveRegion="polite"
      role="status"
    >
      {maskedPhone !== ''
        ? trf('mobile.auth.codeResent', { phone: maskedPhone })
        : tr('mobile.auth.codeResentNoPhone')}
    </Text>
  );
}
