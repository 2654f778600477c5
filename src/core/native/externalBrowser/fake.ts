/*
 * Stands in for the browser channel in tests. Each address is recorded before the behaviour is
 * played, so a call that ends in a failure is listed too.
 */
import { FakeBehaviour, type FakeOutcome, playBehaviour } from '../fakeBehaviour';
import { EXTERNAL_BROWSER_CHANNEL, type ExternalBrowserChannel } from './types';

export class FakeExternalBrowserChannel implements ExternalBrowserChannel {
  readonly calls: { url: string }[] = [];

  constructor(public behaviour: FakeOutcome<boolean | null> = FakeBehaviour.answer(true)) {}

  open(args: { readonly url: string }): Promise<boolean | null> {
    this.calls.push({ url: args.url });
    return playBehaviour(EXTERNAL_BROWSER_CHANNEL, 'open', this.behaviour);
  }
}
