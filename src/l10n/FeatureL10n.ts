import { useMemo } from 'react';

import { AppLocalizations, applyParams, type FormatParams } from './AppLocalizations';
import { FeatureStrings } from './FeatureStrings';
import { Formats } from './Formats';
import type { Locale } from './Locale';
import { useLocale } from './LocaleScope';

export interface L10n {
  readonly locale: Locale;
  /** Current catalogue, then the built-in text, then the Russian catalogue, then the key. */
  tr(key: string): string;
  /** `tr` with "{name}" placeholders replaced. */
  trf(key: string, params: FormatParams): string;
  /** "dd.MM.yyyy" in the device's zone; empty when absent. */
  date(dateTime?: Date | null): string;
  /** "dd.MM.yyyy, HH:mm" in the device's zone; empty when absent. */
  dateTime(dateTime?: Date | null): string;
  /** Grouped amount and "₸"; an absent amount reads "not specified". */
  money(amount?: number | null): string;
  /** Catalogue text only (no built-in texts). */
  t(key: string): string;
}

function date(dateTime?: Date | null): string {
  if (dateTime == null || Number.isNaN(dateTime.getTime())) return '';
  return Formats.date(dateTime);
}

function dateTime(value?: Date | null): string {
  if (value == null || Number.isNaN(value.getTime())) return '';
  return Formats.dateTime(value);
}

function of(locale: Locale): L10n {
  const catalogue = AppLocalizations.of(locale);
  const tr = (key: string): string => {
    if (catalogue.strings.has(key)) return catalogue.t(key);
    return FeatureStrings.lookup(locale, key) ?? catalogue.t(key);
  };
  return {
    locale,
    tr,
    trf: (key, params) => applyParams(tr(key), params),
    date,
    dateTime,
    money: (amount) =>
      amount == null || Number.isNaN(amount)
        ? tr('mobile.vacancies.notSpecified')
        : `${Formats.grouped(amount)} \u20B8`,
    t: (key) => catalogue.t(key),
  };
}

export const FeatureL10n = { of, date, dateTime } as const;

/** The lookups bound to the current locale; the caller re-renders on a language change. */
export function useL10n(): L10n {
  const locale = useLocale();
  return useMemo(() => of(locale), [locale]);
}
