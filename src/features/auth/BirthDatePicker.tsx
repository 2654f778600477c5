import {
  DatePickerModal,
  registerTranslation,
  type TranslationsType,
} from 'react-native-paper-dates';

import { calendarLocale } from '../../l10n/calendarLocale';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { canonicalLanguage, KAZAKH, type Locale, RUSSIAN } from '../../l10n/Locale';

function pickerTexts(locale: Locale): TranslationsType {
  const { tr } = FeatureL10n.of(locale);
  const title = tr('mobile.datePicker.title');
  const wrongDate = () => tr('validates.rules.format');
  return {
    save: tr('mobile.datePicker.confirm'),
    selectSingle: title,
    selectMultiple: title,
    selectRange: title,
    notAccordingToDateFormat: wrongDate,
    mustBeHigherThan: wrongDate,
    mustBeLowerThan: wrongDate,
    mustBeBetween: wrongDate,
    dateIsDisabled: tr('mobile.datePicker.unavailable'),
    previous: tr('mobile.datePicker.previousMonth'),
    next: tr('mobile.datePicker.nextMonth'),
    typeInDate: tr('mobile.datePicker.typeIn'),
    pickDateFromCalendar: tr('mobile.datePicker.fromCalendar'),
    close: tr('buttons.close'),
    hour: title,
    minute: title,
  };
}

// Read when the picker renders, so the texts follow the catalogue of the moment.
for (const [language, locale] of [
  ['kk', KAZAKH],
  ['ru', RUSSIAN],
] as const) {
  registerTranslation(calendarLocale(language), () => pickerTexts(locale));
}

export interface BirthDatePickerProps {
  locale: Locale;
  /** Opened at this day. */
  initial: Date;
  start: Date;
  end: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}

/** The calendar of the birth-date field, shown while mounted. */
export function BirthDatePicker({
  locale,
  initial,
  start,
  end,
  onPick,
  onCancel,
}: BirthDatePickerProps) {
  const language = canonicalLanguage(locale) === 'ru' ? 'ru' : 'kk';
  const texts = pickerTexts(locale);
  return (
    <DatePickerModal
      visible
      mode="single"
      locale={calendarLocale(language)}
      startWeekOnMonday
      date={initial}
      validRange={{ startDate: start, endDate: end }}
      startYear={start.getFullYear()}
      endYear={end.getFullYear()}
      label={texts.selectSingle}
      saveLabel={texts.save}
      withDateFormatInLabel={false}
      onConfirm={({ date }) => (date ? onPick(date) : onCancel())}
      onDismiss={onCancel}
    />
  );
}
