/*
 * Checks the plain functions behind the status views without rendering anything: labels, colours,
 * the route with its rows, and the day format. Labels run against a small fake catalogue and
 * colours against the light palette. The contrast of the inks is computed from the palette's own
 * values, so a change of brand colour that makes a chip hard to read fails here.
 */
import { lightPalette } from '../../../../theme/AppTheme';
import { ApplicationHistoryEntry } from '../../data/ApplicationHistoryEntry';
import { formatDay, formatDayTime } from './formatDay';
import { statusColor, statusInk, statusLabel, type StatusTexts, stepLabel } from './statusText';
import { resolveSteps, timelineRows } from './timeline';

/**
 * Echoes the key in angle brackets, so that an expected value shows exactly which key was built;
 * the deadline text alone has a placeholder to fill.
 */
const texts: StatusTexts = {
  tr: (key) => (key === 'statuses.deadline' ? 'Осталось дней: {limit}' : `<${key}>`),
  trf: (key, params) => texts.tr(key).replace('{limit}', String(params.limit)),
};

describe('statusLabel and stepLabel', () => {
  // A limit of 0 must still be filled in, which a plain truthiness test would miss. With null the
  // text goes through tr, and the placeholder stays as it is.
  it.each([
    ['IN_REVIEW', undefined, '<statuses.IN_REVIEW>'],
    ['deadline', 5, 'Осталось дней: 5'],
    ['deadline', 0, 'Осталось дней: 0'],
    ['deadline', null, 'Осталось дней: {limit}'],
    ['', 5, ''],
    [null, undefined, ''],
  ])('status %j with limit %j', (code, limit, expected) => {
    expect(statusLabel(texts, code, limit)).toBe(expected);
  });

  it('looks up steps by code', () => {
    expect([stepLabel(texts, 'knb'), stepLabel(texts, '')]).toEqual(['<steps.knb>', '']);
  });
});

describe('statusColor', () => {
  // Words are found anywhere in the code and in either case, as "cancelled_by_candidate" shows.
  // REJECTED_THEN_ACCEPTED holds a red and a green word, so it fixes the order of the two tests;
  // DRAFT holds neither and gets the secondary colour.
  it.each([
    ['REQUEST_REJECTED_BY_COMMISSION', lightPalette.error],
    ['DENIED', lightPalette.error],
    ['CANCELED', lightPalette.error],
    ['CANCELLED', lightPalette.error],
    ['cancelled_by_candidate', lightPalette.error],
    ['REJECTED_THEN_ACCEPTED', lightPalette.error],
    ['DOCS_RECEIVED', lightPalette.success],
    ['accepted', lightPalette.success],
    ['APPROVED', lightPalette.success],
    ['CONTRACT_SIGNED', lightPalette.success],
    ['IN_REVIEW', lightPalette.secondary],
    ['DRAFT', lightPalette.secondary],
    ['', lightPalette.textSecondary],
    [null, lightPalette.textSecondary],
  ])('%j', (code, colour) => {
    expect(statusColor(code)).toBe(colour);
  });
});

/** WCAG contrast of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and read red, green and blue as two hex digits each.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1; black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour at 12 % over white, as the chip draws its patch. */
function tintOverWhite(hex: string): string {
  // Each channel is 88 % white plus 12 % colour: 00 becomes 224.4, rounded to 224 or "e0", while
  // ff stays ff.
  const channel = (i: number) =>
    Math.round(255 * 0.88 + parseInt(hex.slice(i, i + 2), 16) * 0.12)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}

describe('statusInk', () => {
  // Measured against the tinted patch and not plain white: the patch is darker than white, so dark
  // text has less contrast on it.
  it.each([lightPalette.error, lightPalette.success, lightPalette.secondary])(
    'the text on a %s chip reaches 4.5:1 on its patch',
    (colour) => {
      expect(contrast(statusInk(colour), tintOverWhite(colour))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([lightPalette.errorText, lightPalette.successText])(
    '%s reaches 4.5:1 on the page',
    (ink) => {
      expect(contrast(ink, lightPalette.background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('resolveSteps', () => {
  // The default status is not null, so timelineRows keeps such an entry; an explicit null does not
  // trigger the default and makes an entry that is dropped.
  const entry = (stepCode: string, statusCode: string | null = 'X') =>
    new ApplicationHistoryEntry(stepCode, statusCode, null, null);

  // Columns: name, steps sent, steps in the history, current step, expected route. In the first
  // case "z" is not added, because steps that were sent are taken whole; in the second the
  // repeated "a" and the blank code fall out before "c" is appended.
  it.each([
    ['given steps, unchanged', ['a', 'b', 'c'], ['x'], 'z', ['a', 'b', 'c']],
    ['from history, then the current step', [], ['a', 'a', '', 'b'], 'c', ['a', 'b', 'c']],
    ['current step already passed', [], ['a', 'b'], 'a', ['a', 'b']],
    ['no current step', [], ['a'], '', ['a']],
    ['nothing at all', [], [], '', []],
  ])('%s', (_label, steps, historySteps, stepCode, expected) => {
    const history = historySteps.map((code) => entry(code));
    expect(resolveSteps({ steps, history, application: { stepCode } })).toEqual(expected);
  });

  it('marks rows against the current step', () => {
    // Step "b" has two entries, one without a status, so its row counts 1.
    const history = [entry('a'), entry('b', null), entry('b', 'IN_REVIEW')];
    const rows = (current: string) => timelineRows(['a', 'b', 'c'], current, history);

    expect(rows('b').map((r) => [r.state, r.isLast, r.entries.length])).toEqual([
      ['done', false, 1],
      ['current', false, 1],
      ['pending', true, 0],
    ]);
    expect(rows('x').map((r) => r.state)).toEqual(['pending', 'pending', 'pending']);
  });
});

describe('formatDay', () => {
  // The zone cases live with the one day format (src/l10n/Formats.node.test.ts).
  const local = new Date(2024, 2, 5, 23, 59);

  // Built from local parts (month 2 is March), so the expected text does not depend on the zone
  // the test runs in.
  it.each(['kk', 'ru'])('writes a %s day as dd.MM.yyyy, its time as HH:mm', (languageCode) => {
    expect(formatDay({ languageCode }, local)).toBe('05.03.2024');
    expect(formatDayTime({ languageCode }, local)).toBe('05.03.2024, 23:59');
  });

  // An invalid Date is an object, so a check for null alone would let it through.
  it.each([null, undefined, new Date(NaN)])('gives "" for %s', (date) => {
    expect(formatDay({ languageCode: 'kk' }, date)).toBe('');
  });
});
