/*
 * Stands in for the screen privacy channel in tests. Enable and disable write to one list, which
 * keeps their order, and share one behaviour that can be swapped between calls.
 */
import { FakeBehaviour, type FakeOutcome, playBehaviour } from '../fakeBehaviour';
import { SCREEN_PRIVACY_CHANNEL, type ScreenPrivacyChannel } from './types';

export class FakeScreenPrivacyChannel implements ScreenPrivacyChannel {
  readonly calls: ('enable' | 'disable')[] = [];

  constructor(public behaviour: FakeOutcome<boolean | null> = FakeBehaviour.answer(true)) {}

  enable(): Promise<boolean | null> {
    this.calls.push('enable');
    return playBehaviour(SCREEN_PRIVACY_CHANNEL, 'enable', this.behaviour);
  }

  disable(): Promise<boolean | null> {
    this.calls.push('disable');
    return playBehaviour(SCREEN_PRIVACY_CHANNEL, 'disable', this.behaviour);
  }
}
