/*
 * Checks that days and times follow the device's zone by formatting two UTC instants in child
 * processes, each started with its own TZ, and comparing the JSON they print.
 */
import { execFileSync } from 'child_process';
import * as path from 'path';

// The test process's zone cannot change under Jest, so a child process runs in the zone asked for.
function localFormsIn(timeZone: string, isos: string[]): string[][] {
  // JSON.stringify turns the path and dates into valid source literals, with backslashes and
  // quotes escaped.
  const script = `
    import { FeatureL10n } from ${JSON.stringify(path.join(__dirname, 'FeatureL10n.ts'))};
    const isos = ${JSON.stringify(isos)};
    process.stdout.write(JSON.stringify(
      isos.map((iso) => [FeatureL10n.date(new Date(iso)), FeatureL10n.dateTime(new Date(iso))]),
    ));
  `;
  const tsx = require.resolve('tsx/cli');
  // TZ comes after the spread so that it overrides an inherited value.
  const out = execFileSync(process.execPath, [tsx, '--eval', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[][];
}

/**
 * Already 02:30 the next day in Almaty, so the date itself must change with the zone.
 */
const EVENING = '2024-03-05T21:30:00Z';
const NEW_YEARS_EVE = '2024-12-31T22:00:00Z';

it.each([
  [
    'Asia/Almaty',
    [
      ['06.03.2024', '06.03.2024, 02:30'],
      ['01.01.2025', '01.01.2025, 03:00'],
    ],
  ],
  [
    'UTC',
    [
      ['05.03.2024', '05.03.2024, 21:30'],
      ['31.12.2024', '31.12.2024, 22:00'],
    ],
  ],
  [
    'America/New_York',
    [
      ['05.03.2024', '05.03.2024, 16:30'],
      ['31.12.2024', '31.12.2024, 17:00'],
    ],
  ],
])(
  "days and times are the device zone's: %s",
  (timeZone, expected) => {
    expect(localFormsIn(timeZone, [EVENING, NEW_YEARS_EVE])).toEqual(expected);
  },
  30_000,
);
