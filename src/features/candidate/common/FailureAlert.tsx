import { StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, AppTheme } from '../../../theme/AppTheme';

/** A failed action's message, in the readable red and announced at once. */
export function FailureAlert({
  testID,
  text,
  style,
}: {
  testID: string;
  text: string;
  style?: TextStyle;
}) {
  return (
    <Text
      style={[AppTheme.text.bodyMedium, styles.failure, style]}
      testID={testID}
      accessibilityLiveRegion="assertive"
      role="alert"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  failure: { color: AppColors.errorText },
});
