import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon } from '../../../../theme/DecorativeIcon';
import { themedStyles, useAppColors, useAppTheme } from '../../../../theme/ThemeScope';

export interface CheckFieldProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * A check box with its label as one control. Paper's `Checkbox.Item` nests a second checkbox
 * (without its checked state on the web) inside the row; here the row alone is the checkbox,
 * its mark is decoration, and the whole row is the touch target.
 */
export function CheckField({
  label,
  checked,
  onToggle,
  disabled = false,
  testID,
}: CheckFieldProps) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <DecorativeIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? colors.secondary : colors.textSecondary}
      />
      <Text style={[appTheme.text.bodyMedium, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 8,
      borderRadius: 8,
    },
    pressed: { backgroundColor: colors.border },
    disabled: { opacity: 0.6 },
    label: { flex: 1, textAlign: 'left' },
  }),
);
