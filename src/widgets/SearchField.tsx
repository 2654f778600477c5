import {
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { DecorativeIcon } from '../theme/DecorativeIcon';
import { themedStyles, useAppColors, useAppTheme } from '../theme/ThemeScope';

export interface SearchFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  /** The hint, also the field's name for screen readers. */
  placeholder: string;
  clearLabel: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A one-line search field: a search mark in front, a clear button at the end while it holds text.
 * Its parts keep a 48-point touch target at every text size; Paper's search bar has 40-point
 * buttons and exposes its marks as unnamed images on the web.
 */
export function SearchField({
  testID,
  value,
  onChangeText,
  onSubmitEditing,
  placeholder,
  clearLabel,
  style,
}: SearchFieldProps) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={[styles.box, style]} testID={`${testID}-container`}>
      <DecorativeIcon name="magnify" size={24} color={colors.textSecondary} style={styles.mark} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        style={[appTheme.text.bodyLarge, styles.input]}
      />
      {value !== '' ? (
        <Pressable
          testID={`${testID}-clear-icon`}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <DecorativeIcon name="close" size={24} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingLeft: 12,
      borderRadius: 28,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    mark: { marginRight: 8 },
    input: { flex: 1, minHeight: 48, paddingVertical: 8, color: colors.textPrimary },
    clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  }),
);
