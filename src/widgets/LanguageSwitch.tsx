import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useLocale, useLocaleController } from '../l10n/LocaleScope';
import { useAppColors } from '../theme/ThemeScope';

/** App-bar button showing the current language; a tap switches to the other one. */
export function LanguageSwitch() {
  const colors = useAppColors();
  const controller = useLocaleController();
  useLocale(); // re-renders on every change of language
  const isKazakh = controller.isKazakh;
  const label = isKazakh ? 'ҚАЗ' : 'РУС';
  // The name starts with the visible text, so voice control finds the button by what it shows.
  const name = `${label}, ${isKazakh ? 'Қазақ тілі' : 'Русский язык'}`;
  return (
    <Button
      testID="language_switch"
      mode="text"
      compact
      textColor={colors.white}
      labelStyle={styles.label}
      contentStyle={styles.target}
      accessibilityLabel={name}
      onPress={() => controller.toggle()}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  label: { letterSpacing: 0.5 },
  target: { minHeight: 48, minWidth: 48 },
});
