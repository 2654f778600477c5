import { canonicalLanguage, KAZAKH, type Locale, RUSSIAN } from '../l10n/Locale';
import { useLocale, useLocaleController } from '../l10n/LocaleScope';
import { ChoiceRow } from './ChoiceRow';

// Each language is named in itself, whatever the current language is.
const CHOICES: readonly { label: string; locale: Locale }[] = [
  { label: 'Қазақ тілі', locale: KAZAKH },
  { label: 'Русский язык', locale: RUSSIAN },
];

/** The two languages as rows; the current one carries a check mark. */
export function LanguageChoiceList() {
  const controller = useLocaleController();
  const current = canonicalLanguage(useLocale());
  return (
    <>
      {CHOICES.map(({ label, locale }) => {
        const code = locale.languageCode;
        const selected = code === current;
        return (
          <ChoiceRow
            key={code}
            testID={`language_option_${code}`}
            label={label}
            selected={selected}
            onPress={() => controller.setLocale(locale)}
          />
        );
      })}
    </>
  );
}
