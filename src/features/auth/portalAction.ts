import { ApiException } from '../../core/network/ApiException';
import type { SingleAction } from '../../state/SingleAction';

/** A portal call of a sign-in or registration that the portal refused. */
export interface FailedAction {
  readonly kind: 'failed';
  readonly failure: ApiException;
}

/**
 * Runs one portal call of a form through its single action: `setBusy` raised meanwhile and lowered
 * before the outcome is handed back, a refusal of the portal turned into a "failed" outcome.
 * Resolves with `stopped` when another call was running.
 */
export async function runPortalAction<O>(
  action: SingleAction,
  setBusy: (busy: boolean) => void,
  stopped: O,
  call: () => Promise<O>,
): Promise<O | FailedAction> {
  const outcome = await action.run(async (): Promise<O | FailedAction> => {
    setBusy(true);
    try {
      return await call();
    } catch (failure) {
      if (failure instanceof ApiException) return { kind: 'failed', failure };
      throw failure;
    } finally {
      setBusy(false);
    }
  });
  return outcome === undefined ? stopped : outcome;
}
