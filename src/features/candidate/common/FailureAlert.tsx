/*
 * Shows the text of a failed action as an alert that screen readers announce; the caller decides
 * when to mount it.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { themedStyles, useAppTheme } from '../../../theme/ThemeScope';

/** A failed action's message, in the readable red and announced at once. */
export function FailureAlert({
  testID,
  text,
  style,
}: {
  testID: string;
  text: string;
  /**
   * Comes last in the style array, so it overrides the theme's text style and the red.
   */
  style?: TextStyle;
}) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  return (
    <Text
      style={[appTheme.text.bodyMedium, styles.failure, style]}
      testID={testID}
      accessibilityLiveRegion="assertive"
      role="alert"
    >
      {text}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    failure: { color: colors.errorText },
  }),
);
