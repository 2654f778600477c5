import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { canonicalLanguage, KAZAKH, type Locale, RUSSIAN } from '../l10n/Locale';
import { useLocale, useLocaleController } from '../l10n/LocaleScope';
import { DecorativeIcon } from '../theme/DecorativeIcon';
import { useAppColors } from '../theme/ThemeScope';

// Each language is named in itself, whatever the current language is.
const CHOICES: readonly { label: string; locale: Locale }[] = [
  { label: 'Қазақ тілі', locale: KAZAKH },
  { label: 'Русский язык', locale: RUSSIAN },
];

/** The two languages as rows; the current one carries a check mark. */
export function LanguageChoiceList() {
  const colors = useAppColors();
  const controller = useLocaleController();
  const current = canonicalLanguage(useLocale());
  return (
    <>
      {CHOICES.map(({ label, locale }) => {
        const code = locale.languageCode;
        const selected = code === current;
        return (
          <List.Item
            key={code}
            testID={`language_option_${code}`}
            title={label}
            // react-native-web drops accessibilityState on some roles; role and aria-checked reach
            // both the browser and TalkBack.
            role="radio"
            aria-checked={selected}
            onPress={() => controller.setLocale(locale)}
            right={() => (
              <DecorativeIcon
                name={selected ? 'check-circle' : 'circle-outline'}
                size={24}
                color={selected ? colors.secondary : colors.grey}
                style={styles.mark}
              />
            )}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  mark: { alignSelf: 'center' },
});
