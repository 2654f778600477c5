import type { ApplicationDetails } from '../../data/ApplicationDetails';
import type { ApplicationHistoryEntry } from '../../data/ApplicationHistoryEntry';

/**
 * The route of an application: the portal's steps when it sent them, else the steps its history
 * passed through, then its own step when that is not among them yet.
 */
export function resolveSteps(
  details: Pick<ApplicationDetails, 'steps' | 'history'> & {
    readonly application: { readonly stepCode: string };
  },
): readonly string[] {
  if (details.steps.length > 0) return details.steps;
  const steps: string[] = [];
  const add = (code: string) => {
    if (code !== '' && !steps.includes(code)) steps.push(code);
  };
  details.history.forEach((entry) => add(entry.stepCode));
  add(details.application.stepCode);
  return steps;
}

/** In route order: the steps behind the current one are done, those after it pending. */
export type StepState = 'done' | 'current' | 'pending';

export interface TimelineRow {
  readonly code: string;
  readonly state: StepState;
  readonly isLast: boolean;
  /** The status changes of this step, in history order; those without a status are left out. */
  readonly entries: readonly ApplicationHistoryEntry[];
}

/** One row per step; everything is pending when the current step is not on the route. */
export function timelineRows(
  steps: readonly string[],
  currentStep: string,
  history: readonly ApplicationHistoryEntry[],
): readonly TimelineRow[] {
  const current = steps.indexOf(currentStep);
  return steps.map((code, i) => ({
    code,
    state: current < 0 || i > current ? 'pending' : i < current ? 'done' : 'current',
    isLast: i === steps.length - 1,
    entries: history.filter((entry) => entry.stepCode === code && entry.statusCode !== null),
  }));
}
