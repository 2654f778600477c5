import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { HelperText, Icon, Text } from 'react-native-paper';

import type { RefItem } from '../../core/data/RefItem';
import { useL10n } from '../../l10n/FeatureL10n';
import type { AppPalette } from '../../theme/AppTheme';
import { themedStyles, useAppColors, useAppTheme } from '../../theme/ThemeScope';

export interface PickerFieldProps {
  label: string;
  selected?: RefItem | null;
  /** Shown under the box when not empty; the field never validates itself. */
  error?: string | null;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  /** The prompt while nothing is chosen; "SYSTEM.select" by default. */
  prompt?: string;
}

/** A read-only field that shows the current choice and runs `onPress`; it opens nothing by itself. */
export function PickerField({
  label,
  selected,
  error,
  onPress,
  testID,
  disabled = false,
  prompt: promptText,
}: PickerFieldProps) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const title = selected ? selected.title.resolve(l10n.locale) : '';
  const hasError = error != null && error !== '';
  // No choice: a grey prompt. The any entry (empty title) reads as the prompt in the normal colour.
  const value = title !== '' ? title : (promptText ?? l10n.tr('SYSTEM.select'));
  const prompt = !selected;

  return (
    <View style={styles.wrap}>
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        // The name holds the visible label and value, in that order, so that voice control finds
        // the field by what it shows; the value is not repeated as an accessibility value.
        accessibilityLabel={`${label}, ${value}`}
        accessibilityState={{ disabled }}
        style={({ pressed }) => [
          styles.box,
          hasError && styles.boxError,
          pressed && styles.pressed,
          disabled && styles.disabled,
        ]}
      >
        <View style={styles.texts}>
          <Text style={[appTheme.text.bodySmall, hasError && styles.errorText]}>
            {/* The space keeps label and value apart in the page's text, where checkers read them. */}
            {label}{' '}
          </Text>
          <Text
            style={[appTheme.text.bodyLarge, prompt && styles.prompt]}
            numberOfLines={2}
            testID={testID ? `${testID}_value` : undefined}
          >
            {value}
          </Text>
        </View>
        <Icon source="chevron-down" size={24} color={colors.textSecondary} />
      </Pressable>
      {hasError ? (
        <HelperText type="error" visible padding="none" style={styles.helper}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The outlined box of a field that shows a choice and opens something to change it, so that such
 * fields look alike beside the picker's.
 */
export function choiceBoxStyle(colors: AppPalette): ViewStyle {
  return {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.surface,
  };
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    wrap: { alignSelf: 'stretch' },
    box: choiceBoxStyle(colors),
    boxError: { borderColor: colors.error },
    pressed: { backgroundColor: colors.background },
    disabled: { opacity: 0.5 },
    texts: { flex: 1, marginRight: 8 },
    prompt: { color: colors.textSecondary },
    errorText: { color: colors.errorText },
    helper: { paddingHorizontal: 12, color: colors.errorText },
  }),
);
