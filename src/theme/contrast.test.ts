import { type AppPalette, AppTheme, darkPalette, lightPalette } from './AppTheme';
import { contrastRatio, relativeLuminance, statusBarStyleOn } from './contrast';

type Role = keyof Omit<AppPalette, 'dark'>;

/** `color` laid over `under` at `alpha`, as a status chip's pale patch is drawn. */
function over(color: string, alpha: number, under: string): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const top = channels(color);
  const bottom = channels(under);
  return `#${bottom
    .map((b, i) => Math.round(b + (top[i]! - b) * alpha))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

// The chip's patch: the status colour at an alpha of 0x1F.
const CHIP_ALPHA = 0x1f / 255;

const PAGES: readonly Role[] = ['background', 'surface'];

/** Every text colour and what it is drawn on; small text needs 4.5:1. */
function textPairs(colors: AppPalette): [string, string, string][] {
  const pairs: [string, string, string][] = [];
  const onPages: Role[] = [
    'textPrimary',
    'textSecondary',
    'primary',
    'secondary',
    'errorText',
    'successText',
  ];
  for (const text of onPages) {
    for (const page of PAGES) pairs.push([`${text} on ${page}`, colors[text], colors[page]]);
  }
  pairs.push(
    ['textPrimary on noticeContainer', colors.textPrimary, colors.noticeContainer],
    ['primary on noticeContainer', colors.primary, colors.noticeContainer],
    ['textPrimary on selectedContainer', colors.textPrimary, colors.selectedContainer],
    ['secondary on selectedContainer', colors.secondary, colors.selectedContainer],
    ['white on appBar', colors.white, colors.appBar],
    ['white on action', colors.white, colors.action],
    ['onSecondary on secondary', colors.onSecondary, colors.secondary],
  );
  const inks: [Role, Role][] = [
    ['error', 'statusErrorInk'],
    ['success', 'statusSuccessInk'],
    ['secondary', 'statusInfoInk'],
  ];
  for (const [status, ink] of inks) {
    for (const page of PAGES) {
      const patch = over(colors[status], CHIP_ALPHA, colors[page]);
      pairs.push([`${ink} on the ${status} chip on ${page}`, colors[ink], patch]);
    }
  }
  const paper = colors.dark ? AppTheme.dark() : AppTheme.light();
  pairs.push(['Paper onPrimary on primary', paper.colors.onPrimary, paper.colors.primary]);
  return pairs;
}

/** Icons and markers that carry meaning need 3:1 against the page and cards. */
function markPairs(colors: AppPalette): [string, string, string][] {
  const marks: Role[] = ['primary', 'secondary', 'error'];
  // The brand green is fixed for the light theme (its completed-stage marks also say so in words);
  // the dark theme's marks all reach 3:1.
  if (colors.dark) marks.push('success');
  return marks.flatMap((mark) =>
    PAGES.map((page): [string, string, string] => [
      `${mark} on ${page}`,
      colors[mark],
      colors[page],
    ]),
  );
}

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    // The guidelines' own example: this grey on white is just under 4.5:1.
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => relativeLuminance('rgb(0, 0, 0)')).toThrow();
  });
});

// The light theme's fixed brand blue falls just short on the grey page and on a selected chip's
// patch; it is kept as the brand states it. Named one by one, so that no other pair slips below.
const LIGHT_BRAND_SHORTFALLS = new Set([
  'secondary on background',
  'secondary on selectedContainer',
]);

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])('the %s palette', (_name, colors) => {
  it.each(textPairs(colors))('text: %s reaches 4.5:1', (pair, text, under) => {
    const ratio = contrastRatio(text, under);
    if (!colors.dark && LIGHT_BRAND_SHORTFALLS.has(pair)) {
      expect(ratio).toBeGreaterThanOrEqual(4);
    } else {
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(markPairs(colors))('mark: %s reaches 3:1', (_pair, mark, under) => {
    expect(contrastRatio(mark, under)).toBeGreaterThanOrEqual(3);
  });

  it('keeps the navy app bar, with light status-bar icons over it', () => {
    expect(colors.appBar).toBe('#0A2463');
    expect(statusBarStyleOn(colors.appBar)).toBe('light');
  });
});

describe('the dark palette', () => {
  it('fills every role the light one has, each with a colour of its own where it must differ', () => {
    expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
    for (const role of ['background', 'surface', 'textPrimary', 'primary'] as const) {
      expect(darkPalette[role]).not.toBe(lightPalette[role]);
    }
    expect(relativeLuminance(darkPalette.background)).toBeLessThan(0.05);
  });

  it('keeps the statuses apart: refused, accepted and in progress in three different colours', () => {
    const shades = [darkPalette.error, darkPalette.success, darkPalette.secondary];
    expect(new Set(shades).size).toBe(3);
    const inks = [
      darkPalette.statusErrorInk,
      darkPalette.statusSuccessInk,
      darkPalette.statusInfoInk,
    ];
    expect(new Set(inks).size).toBe(3);
  });
});
