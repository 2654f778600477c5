/*
 * Checks which key nextStepKey picks when several codes compete, using a small set as the
 * catalogue.
 */
import { nextStepKey } from './nextStep';

/**
 * IN_PROGRESS, IN_REVIEW and 'knb' are left out on purpose of the lookup: codes without a sentence
 * must be passed over, not returned.
 */
const KEYS = new Set([
  'mobile.applications.next.status.REJECTED',
  'mobile.applications.next.status.DRAFT',
  'mobile.applications.next.step.med',
]);
const has = (key: string) => KEYS.has(key);

describe('nextStepKey', () => {
  it.each([
    ['the step when no status decides', [null, 'IN_REVIEW', null, 'med'], 'step.med'],
    ['a refusal over the step', ['IN_PROGRESS', 'REJECTED', null, 'med'], 'status.REJECTED'],
    ['the overall status first', ['DRAFT', 'REJECTED', null, 'med'], 'status.DRAFT'],
    ['the request status last among statuses', [null, null, 'DRAFT', ''], 'status.DRAFT'],
    ['nothing for codes without a sentence', ['IN_PROGRESS', null, null, 'knb'], null],
    ['nothing without any code', [null, null, null, ''], null],
  ])('%s', (_label, [overallStatus, responseStatus, requestStatus, stepCode], expected) => {
    // The rows mix strings and null, so the step is turned into the plain string the function
    // requires.
    expect(
      nextStepKey({ overallStatus, responseStatus, requestStatus, stepCode: stepCode ?? '' }, has),
    ).toBe(expected === null ? null : `mobile.applications.next.${expected}`);
  });
});
