/*
 * Counts the wipes asked for and plays the set behaviour without deleting anything; the count
 * rises even when the outcome is a failure.
 */
import { FakeBehaviour, type FakeOutcome, playBehaviour } from '../fakeBehaviour';
import { SECURE_WIPE_CHANNEL, type SecureWipeChannel } from './types';

export class FakeSecureWipeChannel implements SecureWipeChannel {
  calls = 0;

  constructor(public behaviour: FakeOutcome<void> = FakeBehaviour.answer(undefined)) {}

  clearCaches(): Promise<void> {
    this.calls += 1;
    return playBehaviour(SECURE_WIPE_CHANNEL, 'clearCaches', this.behaviour);
  }
}
