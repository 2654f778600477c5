/*
 * Tours the app's screens in Kazakh and in Russian at the enlarged text scale, taking a picture of
 * each and checking its layout. tourScreens moves from screen to screen and calls back on each
 * one; the scale travels in the query it is given.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { layoutReport } from './support/layoutChecks';
import { resetPortal } from './support/portal';
import { tourScreens } from './support/screenTour';

// The largest text scale the app allows; the test build reads it from the address.
const SCALE = 1.35;
const SHOTS = path.join('test-results', 'large-text');

test.beforeAll(() => {
  fs.mkdirSync(SHOTS, { recursive: true });
});

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
});

for (const language of ['kk', 'ru'] as const) {
  test(`every screen keeps its texts whole and its targets large at ${SCALE}× in ${language}`, async ({
    page,
    request,
  }) => {
    // One test covers the whole tour of a language, so it needs far more than the default time.
    test.setTimeout(180_000);
    await tourScreens(
      page,
      request,
      language,
      async (screen) => {
        await page.screenshot({ path: path.join(SHOTS, `${language}-${screen}.png`) });
        const report = await layoutReport(page);
        // Soft checks record a failure and go on, so one run reports the faults of every screen it
        // reaches instead of stopping at the first.
        expect.soft(report.cutTexts, `cut texts on ${screen} (${language})`).toEqual([]);
        expect.soft(report.overlaps, `overlapping texts on ${screen} (${language})`).toEqual([]);
        expect.soft(report.smallTargets, `small targets on ${screen} (${language})`).toEqual([]);
        expect
          .soft(report.hiddenEllipsised, `shortened texts hidden from screen readers on ${screen}`)
          .toEqual([]);
      },
      { query: `textScale=${SCALE}` },
    );
  });
}
