/*
 * Answers shares in memory with a settable outcome, keeping a copy of each one unless that outcome
 * is `unavailable`.
 */
import type { ShareChannel, ShareOutcome } from './types';

export class FakeShareChannel implements ShareChannel {
  readonly shared: { title: string; message: string }[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(args: { title: string; message: string }): Promise<ShareOutcome> {
    if (this.outcome !== 'unavailable') this.shared.push({ ...args });
    return this.outcome;
  }
}
