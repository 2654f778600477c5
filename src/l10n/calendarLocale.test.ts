/*
 * Checks the formatter front that installCalendarFormats places over an engine without Kazakh
 * data. Each test builds its own Intl-like object, installs the front on it and compares its
 * answers with fixed names or with the bare engine underneath.
 */
import { CALENDAR_LOCALES, installCalendarFormats } from './calendarLocale';
import { withoutKazakh } from './testing/intlWithoutKazakh';

/** An Intl of its own, lacking Kazakh data, so the test's global Intl stays as it is. */
function engineWithoutKazakh() {
  // The order matters: the engine is kept before the install replaces the property, so tests can
  // still ask it directly.
  const intl = { DateTimeFormat: withoutKazakh(Intl.DateTimeFormat) };
  const engine = intl.DateTimeFormat;
  installCalendarFormats(intl);
  return { intl, engine };
}

/**
 * Months count from zero, so 10 is November.
 */
const NOVEMBER = new Date(2026, 10, 27);

describe('installCalendarFormats', () => {
  it('answers the calendar tags from the app names where the engine lacks Kazakh', () => {
    const { intl } = engineWithoutKazakh();
    // The engine alone would write "M11".
    expect(new intl.DateTimeFormat('kk', { month: 'long' }).format(NOVEMBER)).toBe('M11');
    // The fake engine would claim this tag too, since it starts with "kk-"; the name appears only
    // because the front checks first.
    expect(new intl.DateTimeFormat(CALENDAR_LOCALES.kk, { month: 'long' }).format(NOVEMBER)).toBe(
      'Қараша',
    );
    // Called without `new` too, as the standard allows; a list of tags counts by its first.
    expect(intl.DateTimeFormat([CALENDAR_LOCALES.ru], { month: 'long' }).format(NOVEMBER)).toBe(
      'ноябрь',
    );
  });

  it('hands every other tag to the engine it found', () => {
    const { intl, engine } = engineWithoutKazakh();
    const options = { day: 'numeric', month: 'long', year: 'numeric' } as const;
    // Compared with the engine's own output, as the exact wording depends on its locale data.
    expect(new intl.DateTimeFormat('ru', options).format(NOVEMBER)).toBe(
      new engine('ru', options).format(NOVEMBER),
    );
    expect(new intl.DateTimeFormat('en-x-app', options).format(NOVEMBER)).toBe(
      new engine('en-x-app', options).format(NOVEMBER),
    );
    expect(intl.DateTimeFormat.supportedLocalesOf(['ru'])).toEqual(['ru']);
  });

  it('wraps an engine once, however often it is asked', () => {
    const { intl } = engineWithoutKazakh();
    const first = intl.DateTimeFormat;
    // The marker on the installed constructor makes this second call return early.
    installCalendarFormats(intl);
    expect(intl.DateTimeFormat).toBe(first);
  });

  it('names its tag in the resolved options', () => {
    const { intl } = engineWithoutKazakh();
    const resolved = new intl.DateTimeFormat(CALENDAR_LOCALES.kk, {
      month: 'long',
    }).resolvedOptions();
    // The engine without Kazakh data would report "kk" here.
    expect(resolved.locale).toBe('kk-x-app');
    expect(resolved.month).toBe('long');
  });
});
