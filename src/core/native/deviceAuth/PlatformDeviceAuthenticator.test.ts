/*
 * Checks how the authenticator maps channel answers and errors to outcomes, with a fake channel
 * playing a preset result in each case. The two methods are held to different rules for a platform
 * error: an attempt counts as failed, while the availability check still says yes.
 */
import { FakeBehaviour } from '../fakeBehaviour';
import { FakeDeviceAuthChannel } from './fake';
import { PlatformDeviceAuthenticator } from './PlatformDeviceAuthenticator';

describe('PlatformDeviceAuthenticator', () => {
  // Only an exact match keeps its meaning: 'SUCCESS' differs in case, and 'toString' is a name
  // that a lookup in a plain object would find by inheritance, so both must end as 'failed'.
  it.each([
    ['success', 'success'],
    ['cancelled', 'cancelled'],
    ['lockedOut', 'lockedOut'],
    ['unavailable', 'unavailable'],
    ['failed', 'failed'],
    ['SUCCESS', 'failed'],
    ['toString', 'failed'],
    ['', 'failed'],
    [null, 'failed'],
  ])('maps the answer %p to %p', async (answer, outcome) => {
    const channel = new FakeDeviceAuthChannel(FakeBehaviour.answer(answer));
    await expect(new PlatformDeviceAuthenticator(channel).authenticate('why')).resolves.toBe(
      outcome,
    );
    // One recorded call shows that the reason arrives unchanged and that a failed answer is not
    // retried.
    expect(channel.calls).toEqual([{ reason: 'why' }]);
  });

  it('gives unavailable without a native side and failed on a platform error', async () => {
    const missing = new PlatformDeviceAuthenticator(
      new FakeDeviceAuthChannel(FakeBehaviour.missing),
    );
    const broken = new PlatformDeviceAuthenticator(
      new FakeDeviceAuthChannel(FakeBehaviour.platformError('E')),
    );
    await expect(missing.authenticate('r')).resolves.toBe('unavailable');
    await expect(broken.authenticate('r')).resolves.toBe('failed');
  });

  it.each([
    ['an enrolled device', FakeBehaviour.answer(true), true],
    ['a device with no biometrics and no screen lock', FakeBehaviour.answer(false), false],
    ['no native side (the web)', FakeBehaviour.missing, false],
    // A failed check must not take the owner's way to unlock: the attempt answers for itself.
    ['a platform error in the check', FakeBehaviour.platformError('E'), true],
  ])('can authenticate on %s: %p', async (_, availability, expected) => {
    // The first outcome belongs to authenticate and is not played here; availability alone decides
    // the result.
    const channel = new FakeDeviceAuthChannel(FakeBehaviour.answer('success'), availability);
    await expect(new PlatformDeviceAuthenticator(channel).canAuthenticate()).resolves.toBe(
      expected,
    );
  });
});
