import { HelperText } from 'react-native-paper';

import type { AppPalette } from '../theme/AppTheme';
import { useAppColors } from '../theme/ThemeScope';

/**
 * A field's message under it, in the red that small text can be read in, and announced when it
 * appears: a refused save puts it there without the field being touched.
 */
export function FieldError({ message, testID }: { message: string; testID?: string }) {
  const colors = useAppColors();
  return (
    <HelperText
      type="error"
      visible
      testID={testID}
      style={{ color: colors.errorText }}
      accessibilityLiveRegion="polite"
    >
      {message}
    </HelperText>
  );
}

/** For a text field's own error look (outline and label): the red that reaches 4.5:1. */
export function fieldErrorTheme(colors: AppPalette): { colors: { error: string } } {
  let theme = errorThemes.get(colors);
  if (theme === undefined) {
    theme = { colors: { error: colors.errorText } };
    errorThemes.set(colors, theme);
  }
  return theme;
}

const errorThemes = new Map<AppPalette, { colors: { error: string } }>();
