/*
 * Follows a refused session through SessionRecovery: the stored IIN is read, the session cleared,
 * listeners told, and the attached presenter asked for a sign-in. Calls made while one is pending
 * share its promise, and a closed sheet leaves the session ended, so a later `signIn` goes
 * straight to the sheet without clearing again.
 */
import { deferred } from '../test/deferred';
import { SessionRecovery } from './SessionRecovery';

function recovery() {
  const cleared = jest.fn(async () => {});
  return { recovery: new SessionRecovery({ clearEndedSession: cleared }), cleared };
}

describe('SessionRecovery', () => {
  it('clears the ended session once and shows one sheet for calls refused together', async () => {
    const { recovery: r, cleared } = recovery();
    const sheet = deferred<boolean>();
    const presenter = jest.fn(() => sheet.promise);
    r.attach(presenter);

    const first = r.sessionRefused();
    const second = r.sessionRefused();
    // Recovery awaits twice, for the IIN and for the clear, before it marks the session ended;
    // these two turns let it get past both while the sheet stays open.
    await Promise.resolve();
    await Promise.resolve();
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(r.sessionEnded).toBe(true);

    sheet.resolve(true);
    // Both callers hold the same promise, so one answer from the sheet settles both.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(presenter).toHaveBeenCalledTimes(1);
    expect(r.sessionEnded).toBe(false);
  });

  it('keeps the session ended when the sheet is closed, and a later sign-in shows it again', async () => {
    const { recovery: r, cleared } = recovery();
    const answers = [false, true];
    r.attach(async () => answers.shift()!);
    const changes = jest.fn();
    r.subscribe(changes);

    await expect(r.sessionRefused()).resolves.toBe(false);
    expect(r.sessionEnded).toBe(true);
    await expect(r.signIn()).resolves.toBe(true);
    expect(r.sessionEnded).toBe(false);
    expect(cleared).toHaveBeenCalledTimes(1);
    // One notice when the session ends and one when the sign-in succeeds; closing the sheet
    // changes nothing, so it sends none.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('answers no without a sheet to show, after clearing the ended session all the same', async () => {
    const { recovery: r, cleared } = recovery();
    const detach = r.attach(async () => true);
    // With the presenter detached there is nobody to ask, and the answer is false, but only after
    // the clear has run.
    detach();
    await expect(r.sessionRefused()).resolves.toBe(false);
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});

describe('SessionRecovery and whose session ended', () => {
  it('offers the sheet for the ended session’s IIN, read before the clear, until someone signs in', async () => {
    const stored = { iin: '950101300125' as string | null };
    const r = new SessionRecovery({
      clearEndedSession: async () => {
        // Clearing wipes the stored IIN, so a recovery that read it afterwards would hand the
        // sheet null.
        stored.iin = null;
      },
      sessionIin: async () => stored.iin,
    });
    // The first sheet is closed, the second signs in and thereby forgets the ended IIN, so the
    // third is asked with null.
    const answers = [false, true, true];
    const presenter = jest.fn(async (_iin: string | null) => answers.shift()!);
    r.attach(presenter);

    await expect(r.sessionRefused()).resolves.toBe(false);
    await expect(r.signIn()).resolves.toBe(true);
    // Signed in again: a later sign-in from a screen is nobody's in particular.
    await r.signIn();
    expect(presenter.mock.calls.map(([iin]) => iin)).toEqual([
      '950101300125',
      '950101300125',
      null,
    ]);
  });

  it('asks for any IIN when the stored one cannot be read', async () => {
    const r = new SessionRecovery({
      clearEndedSession: async () => {},
      // A rejected read counts as an unknown IIN: it must not stop the clear or the sheet.
      sessionIin: () => Promise.reject(new Error('keystore locked')),
    });
    const presenter = jest.fn(async (_iin: string | null) => false);
    r.attach(presenter);
    await r.sessionRefused();
    expect(presenter).toHaveBeenCalledWith(null);
  });
});
