// First: the engine lacks Kazakh calendar data, as the web preview's Chromium does; the day format
// must not depend on it.
import './testing/useIntlWithoutKazakh';

import { formatDay, formatDayTime } from '../features/candidate/common/status/formatDay';
import { FeatureL10n } from './FeatureL10n';
import { Formats } from './Formats';

describe('Formats.dateTime', () => {
  it.each([
    [new Date(2026, 10, 27, 9, 5), '27.11.2026, 09:05'],
    [new Date(2024, 0, 1, 0, 0), '01.01.2024, 00:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '31.12.2024, 23:59'],
  ])('%s gives %s', (date, expected) => {
    // The last case shows that seconds are cut, not rounded: 23:59:59 stays 23:59 on the same day.
    expect(Formats.dateTime(date)).toBe(expected);
  });

  it.each([null, undefined, new Date(Number.NaN)])('FeatureL10n.dateTime of %s is empty', (d) => {
    // An invalid Date is not null, so it needs the separate NaN check; without it the text would
    // be built from NaN fields.
    expect(FeatureL10n.dateTime(d)).toBe('');
  });
});

describe('one day format in both languages', () => {
  const day = new Date(2026, 10, 27, 9, 5);

  it.each(['kk', 'ru'])(
    'lists and the timeline write %s days as the cabinet and news do',
    (lang) => {
      // This ties the two formatters to each other; the literal on the next line fixes the value,
      // so they cannot change together unnoticed.
      expect(formatDay({ languageCode: lang }, day)).toBe(FeatureL10n.date(day));
      expect(formatDay({ languageCode: lang }, day)).toBe('27.11.2026');
      expect(formatDayTime({ languageCode: lang }, day)).toBe('27.11.2026, 09:05');
    },
  );
});
