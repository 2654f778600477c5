import { HelperText } from 'react-native-paper';

import { AppColors } from '../../../../theme/AppTheme';

/**
 * A field's message under it, in the red that small text can be read in, and announced when it
 * appears: a refused save puts it there without the field being touched.
 */
export function FieldError({ message, testID }: { message: string; testID?: string }) {
  return (
    <HelperText
      type="error"
      visible
      testID={testID}
      style={{ color: AppColors.errorText }}
      accessibilityLiveRegion="polite"
    >
      {message}
    </HelperText>
  );
}

/** For a text field's own error look (outline and label): the red that reaches 4.5:1. */
export const fieldErrorTheme = { colors: { error: AppColors.errorText } };
