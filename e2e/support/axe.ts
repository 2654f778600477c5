import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

// WCAG 2.1 levels A and AA.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

export interface AxeCheckOptions {
  /** Names the screen in the failure message. */
  screen?: string;
  /** The language the page must declare in its `lang`, e.g. "kk". */
  language?: string;
  /** Rule ids to leave out, each with a reason at the call site. */
  disableRules?: string[];
}

/** One line per failing node: rule, impact, the element and axe's advice. */
function describe(violations: readonly Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help}`,
    ),
  );
}

/** The serious and critical WCAG 2.1 A/AA violations on the page as it stands. */
export async function seriousViolations(
  page: Page,
  { disableRules = [] }: Pick<AxeCheckOptions, 'disableRules'> = {},
): Promise<Result[]> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (disableRules.length > 0) builder.disableRules(disableRules);
  const { violations } = await builder.analyze();
  return violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
}

/**
 * Fails the test when axe-core finds a serious or critical WCAG 2.1 A/AA violation on the page,
 * or when the page does not declare the expected language. Call it on every screen and state.
 */
export async function expectNoSeriousViolations(
  page: Page,
  options: AxeCheckOptions = {},
): Promise<void> {
  const where = options.screen ? ` on ${options.screen}` : '';
  if (options.language) {
    await expect(page.locator('html'), `page language${where}`).toHaveAttribute(
      'lang',
      options.language,
    );
  }
  const violations = await seriousViolations(page, options);
  expect(describe(violations), `serious accessibility violations${where}`).toEqual([]);
}
