/**
 * An Intl.DateTimeFormat without Kazakh calendar data, as the web preview's Chromium is: a Kazakh
 * tag (any tag of language "kk") writes a month as "M11", a weekday as "M" and a day as
 * "2026-11-27"; other tags reach the engine given.
 */

const two = (n: number) => String(n).padStart(2, '0');

function isKazakh(locales: unknown): boolean {
  const first: unknown = Array.isArray(locales) ? locales[0] : locales;
  return typeof first === 'string' && /^kk(?:-|$)/i.test(first);
}

class NoKazakhData {
  constructor(private readonly options: Intl.DateTimeFormatOptions = {}) {}

  format(date: Date | number = Date.now()): string {
    const at = new Date(date);
    const month = `M${two(at.getMonth() + 1)}`;
    const { year, day, weekday } = this.options;
    if (weekday !== undefined && year === undefined && day === undefined) return 'M';
    if (year === undefined && day === undefined) return month;
    if (year === undefined) return `${month} ${at.getDate()}`;
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  }

  resolvedOptions(): Intl.ResolvedDateTimeFormatOptions {
    return { ...this.options, locale: 'kk' } as Intl.ResolvedDateTimeFormatOptions;
  }
}

export function withoutKazakh(engine: typeof Intl.DateTimeFormat): typeof Intl.DateTimeFormat {
  function DateTimeFormat(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
    if (isKazakh(locales)) return new NoKazakhData(options) as unknown as Intl.DateTimeFormat;
    return new engine(locales, options);
  }
  DateTimeFormat.prototype = engine.prototype;
  DateTimeFormat.supportedLocalesOf = engine.supportedLocalesOf.bind(engine);
  return DateTimeFormat as unknown as typeof Intl.DateTimeFormat;
}
