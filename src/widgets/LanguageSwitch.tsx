import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useLocale, useLocaleController } from '../l10n/LocaleScope';
import { AppColors } from '../theme/AppTheme';

/** App-bar button showing the current language; a tap switches to the other one. */
export function LanguageSwitch() {
  const controller = useLocaleController();
  useLocale(); // re-renders on every change of language
  const isKazakh = controller.isKazakh;
  const label = isKazakh ? 'ҚАЗ' : 'РУС';
  return (
    <Button
      testID="language_switch"
      mode="text"
      compact
      textColor={AppColors.white}
      labelStyle={styles.label}
      accessibilityLabel={isKazakh ? 'Қазақ тілі' : 'Русский язык'}
      onPress={() => controller.toggle()}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  label: { letterSpacing: 0.5 },
});
