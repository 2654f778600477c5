/*
 * Runs the end-of-session routine and the sign-out callback against a real lock and wiper. The
 * fake client clears its token, then calls `onSignedOut`, as the routine expects, so one sign-out
 * passes through both `createEndSession` and `createOnSignedOut`. A second test gives the callback
 * a wipe that rejects.
 */
import { FakeBehaviour } from '../../native/fakeBehaviour';
import { FakeSecureWipeChannel } from '../../native/secureWipe/fake';
import { SecurityLog } from '../log/SecurityLog';
import { SensitiveDataWiper } from '../privacy/SensitiveDataWiper';
import { SensitiveFormRegistry } from '../privacy/SensitiveFormRegistry';
import { createEndSession, createOnSignedOut } from './endOfSession';
import { SessionLock } from './SessionLock';

it('ends a locked session with the token cleared, the lock disarmed and two wipes', async () => {
  const log = new SecurityLog();
  const lock = new SessionLock({ log });
  const wiper = new SensitiveDataWiper({
    log,
    registry: new SensitiveFormRegistry(),
    clipboard: { setText: async () => {} },
    imageCache: { clear: () => {} },
    secureWipe: new FakeSecureWipeChannel(FakeBehaviour.answer(undefined)),
  });
  let token: string | null = 'stored';
  const client = {
    onSignedOut: undefined as (() => void) | undefined,
    async signOut() {
      token = null;
      this.onSignedOut?.();
    },
  };
  client.onSignedOut = createOnSignedOut(lock, wiper);
  lock.arm();
  lock.lockNow();

  await createEndSession(lock, wiper, client)();
  // The second wipe starts inside `onSignedOut` and nobody awaits it, so a turn of the event loop
  // lets it finish before the log is read.
  await new Promise((resolve) => setImmediate(resolve));

  expect(token).toBeNull();
  expect(lock.armed).toBe(false);
  expect(lock.locked).toBe(false);
  // `disarm` drops the lock without a `session.unlocked` entry; the awaited wipe and the detached
  // one log one entry each.
  expect(log.events.map((e) => e.name)).toEqual([
    'session.locked',
    'wipe.completed',
    'wipe.completed',
  ]);
});

it('keeps sign-out quiet when the detached wipe fails', () => {
  const lock = new SessionLock({ log: new SecurityLog() });
  const onSignedOut = createOnSignedOut(lock, { wipe: () => Promise.reject(new Error('x')) });
  expect(() => onSignedOut()).not.toThrow();
});
