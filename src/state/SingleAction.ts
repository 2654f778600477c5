import { useCallback, useState } from 'react';

import { useIsCurrent } from './useIsCurrent';

/**
 * Runs one action at a time. The guard is taken synchronously, so a second press in the same
 * frame (before any state has re-rendered) finds it taken and does nothing.
 */
export class SingleAction {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is running; resolves with its result, or undefined when refused. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}

export interface SingleActionHandle {
  /** True while an action runs; drives the busy flag of the view's action controls. */
  readonly busy: boolean;
  /**
   * Runs `action` unless one is running. `isCurrent()` tells the action whether the view is still
   * mounted, so that late results are dropped rather than shown on a view that has gone.
   */
  readonly run: <T>(action: (isCurrent: () => boolean) => Promise<T>) => Promise<T | undefined>;
  /**
   * True from the moment an action starts, before the busy flag has re-rendered: for a check that
   * runs ahead of the action (a field's message) and must stay quiet while one runs.
   */
  readonly isRunning: () => boolean;
}

/** A view's single action with its busy flag, for views whose actions have no holder of their own. */
export function useSingleAction(): SingleActionHandle {
  const [guard] = useState(() => new SingleAction());
  const isCurrent = useIsCurrent();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(action: (isCurrent: () => boolean) => Promise<T>): Promise<T | undefined> =>
      guard.run(async () => {
        setBusy(true);
        try {
          return await action(isCurrent);
        } finally {
          if (isCurrent()) setBusy(false);
        }
      }),
    [guard, isCurrent],
  );
  const isRunning = useCallback(() => guard.isRunning, [guard]);

  return { busy, run, isRunning };
}
