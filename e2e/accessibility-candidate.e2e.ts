/*
 * Walks the candidate's screens twice in each language: once at normal size for the accessibility
 * rules, once at 1.35× text for the layout. In both, tourCandidateScreens drives the page and
 * hands each screen's name to a callback, which inspects the page as it stands. The accessibility
 * pass collects its findings softly, and the layout pass saves a screenshot before it checks. The
 * portal is reset before every test and its data once more at the end.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { seriousViolations } from './support/axe';
import { tourCandidateScreens } from './support/candidateTour';
import { expectWholeLayout, layoutReport } from './support/layoutChecks';
import { resetPortal, resetPortalData } from './support/portal';
import { rawKeys, unlabelledControls } from './support/screenChecks';

// The largest text scale the app allows; the test build reads it from the address.
const SCALE = 1.35;
const SHOTS = path.join('test-results', 'large-text');

test.beforeAll(() => {
  fs.mkdirSync(SHOTS, { recursive: true });
});

test.beforeEach(async ({ request }) => {
  await resetPortal(request);
  await resetPortalData(request);
});

// The tour works against a portal that outlives this run of tests, so its data is put back for
// whatever uses it next.
test.afterAll(async ({ request }) => {
  await resetPortalData(request);
});

for (const language of ['kk', 'ru'] as const) {
  test(`the candidate's screens pass the accessibility rules in ${language}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000);
    // Every screen is read to the end, so that one run lists all that is wrong.
    await tourCandidateScreens(page, request, language, async (screen) => {
      const where = `${screen} (${language})`;
      expect.soft(await rawKeys(page), `raw keys on ${where}`).toEqual([]);
      expect.soft(await unlabelledControls(page), `unlabelled controls on ${where}`).toEqual([]);
      await expect
        .soft(page.locator('html'), `page language on ${where}`)
        .toHaveAttribute('lang', language);
      // One string per offending element, not per rule: a rule broken by three elements gives
      // three entries, each with its own selector. The summary spans several lines, so its
      // whitespace is collapsed to keep an entry on one line, and the rule's help text stands in
      // when there is no summary.
      const violations = (await seriousViolations(page)).flatMap((violation) =>
        violation.nodes.map(
          (node) =>
            `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help}`,
        ),
      );
      expect.soft(violations, `serious accessibility violations on ${where}`).toEqual([]);
    });
  });

  test(`the candidate's screens keep texts whole and targets large at ${SCALE}× in ${language}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000);
    await tourCandidateScreens(
      page,
      request,
      language,
      async (screen) => {
        const where = `${screen} (${language})`;
        // Taken before the check, so the picture is there even when the layout fails. The
        // "candidate" in the name keeps it apart from the signed-in tour's pictures in the same
        // folder.
        await page.screenshot({ path: path.join(SHOTS, `${language}-candidate-${screen}.png`) });
        const report = await layoutReport(page);
        expectWholeLayout(report, where);
      },
      { query: `textScale=${SCALE}` },
    );
  });
}
