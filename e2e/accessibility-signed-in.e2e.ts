/*
 * Tours sign-in, registration, cabinet, settings and lock in each language, first for the
 * accessibility rules and then at 1.35× text for whole texts and large targets.
 * tourSignedInScreens moves from screen to screen and calls back on each one; the callback reads
 * the page and reports under the screen's name and language. App storage is cleared after each
 * test, whether it passed or failed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { clearAppStorage } from './support/app';
import { seriousViolations } from './support/axe';
import { expectWholeLayout, layoutReport } from './support/layoutChecks';
import { rawKeys, unlabelledControls } from './support/screenChecks';
import { tourSignedInScreens } from './support/signedInTour';

// The largest text scale the app allows; the test build reads it from the address.
const SCALE = 1.35;
const SHOTS = path.join('test-results', 'large-text');

test.beforeAll(() => {
  fs.mkdirSync(SHOTS, { recursive: true });
});

test.afterEach(async ({ page }) => {
  await clearAppStorage(page);
});

for (const language of ['kk', 'ru'] as const) {
  test(`sign-in, registration, cabinet, settings and lock pass the accessibility rules in ${language}`, async ({
    page,
    request,
  }) => {
    // One test covers the whole tour, which would not fit Playwright's default of 30 seconds.
    test.setTimeout(180_000);
    await tourSignedInScreens(page, request, language, async (screen, options) => {
      const where = `${screen} (${language})`;
      // The lock view marks its own Kazakh texts; the page keeps the app's language.
      if (options?.inLanguage !== false) {
        // Left out only when the tour passes inLanguage: false; a call without options is checked.
        // Unlike the soft checks below, a mismatch here ends the test, so a tour in the wrong
        // language does not go on to report findings for the other screens.
        await expect(page.locator('html'), `page language on ${where}`).toHaveAttribute(
          'lang',
          language,
        );
      }
      // Soft, so one run lists every screen's findings.
      const violations = (await seriousViolations(page)).flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.html}`),
      );
      expect.soft(violations, `serious accessibility violations on ${where}`).toEqual([]);
      expect.soft(await rawKeys(page), `raw keys on ${where}`).toEqual([]);
      expect.soft(await unlabelledControls(page), `unlabelled controls on ${where}`).toEqual([]);
    });
  });

  test(`sign-in, registration, cabinet, settings and lock keep their texts whole and targets large at ${SCALE}× in ${language}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await tourSignedInScreens(
      page,
      request,
      language,
      async (screen) => {
        const where = `${screen} (${language})`;
        // The screenshot comes first, so a screen that fails the layout check still leaves its
        // picture.
        await page.screenshot({ path: path.join(SHOTS, `${language}-${screen}.png`) });
        expectWholeLayout(await layoutReport(page), where);
      },
      { query: `textScale=${SCALE}` },
    );
  });
}
