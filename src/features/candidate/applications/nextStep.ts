import type { Application } from '../data/Application';

const STATUS_PREFIX = 'mobile.applications.next.status.';
const STEP_PREFIX = 'mobile.applications.next.step.';

/**
 * The catalogue key of the sentence saying what happens next, or null when there is none. A
 * status that decides the course (a draft, a refusal, a signed contract) speaks first, the overall
 * status before the answer and the request; otherwise the current step does. Only codes the
 * catalogue has a sentence for count.
 */
export function nextStepKey(
  application: Pick<Application, 'overallStatus' | 'responseStatus' | 'requestStatus' | 'stepCode'>,
  has: (key: string) => boolean,
): string | null {
  const statuses = [
    application.overallStatus,
    application.responseStatus,
    application.requestStatus,
  ];
  for (const code of statuses) {
    if (code && has(STATUS_PREFIX + code)) return STATUS_PREFIX + code;
  }
  const step = application.stepCode;
  return step !== '' && has(STEP_PREFIX + step) ? STEP_PREFIX + step : null;
}
