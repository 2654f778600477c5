import { type ReactNode, useCallback, useState } from 'react';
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

/** The days a calendar opens at and allows. */
export type CalendarFrame = Pick<BirthDatePickerProps, 'initial' | 'start' | 'end'>;

export interface DateFieldCalendar {
  /** Opens the calendar at the frame. */
  readonly open: (frame: CalendarFrame) => void;
  /** Closes it, picking nothing. */
  readonly close: () => void;
  /** The open calendar, or null: drawn by the field beside its own box. */
  readonly calendar: ReactNode;
}

/** A date field's calendar: a pick closes it before the day is handed to `onPick`, a cancel closes it. */
export function useDateFieldCalendar(
  locale: Locale,
  onPick: (date: Date) => void,
): DateFieldCalendar {
  const [frame, setFrame] = useState<CalendarFrame | null>(null);
  const close = useCallback(() => setFrame(null), []);
  const calendar =
    frame === null ? null : (
      <BirthDatePicker
        locale={locale}
        {...frame}
        onPick={(date) => {
          setFrame(null);
          onPick(date);
        }}
        onCancel={close}
      />
    );
  return { open: setFrame, close, calendar };
}
