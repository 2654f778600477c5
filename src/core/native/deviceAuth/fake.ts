/*
 * Plays preset outcomes in place of the device channel, one for the attempt and a separate one for
 * the availability check, and records the attempts.
 */
import { FakeBehaviour, type FakeOutcome, playBehaviour } from '../fakeBehaviour';
import { DEVICE_AUTH_CHANNEL, type DeviceAuthChannel } from './types';

export class FakeDeviceAuthChannel implements DeviceAuthChannel {
  readonly calls: { reason: string }[] = [];

  constructor(
    public behaviour: FakeOutcome<string | null> = FakeBehaviour.answer('success'),
    public availability: FakeOutcome<boolean> = FakeBehaviour.answer(true),
  ) {}

  authenticate(args: { readonly reason: string }): Promise<string | null> {
    // Recorded before the outcome is played, so an attempt that rejects is still counted.
    this.calls.push({ reason: args.reason });
    return playBehaviour(DEVICE_AUTH_CHANNEL, 'authenticate', this.behaviour);
  }

  isAvailable(): Promise<boolean> {
    return playBehaviour(DEVICE_AUTH_CHANNEL, 'isAvailable', this.availability);
  }
}
