/*
 * Drives SessionLock with fake timers and checks when it locks, which reason it records and how
 * often it notifies. The cases rest on two limits, 300 s without activity and 120 s in the
 * background, and step to just before and exactly onto them. The last group pulls the wall and the
 * monotonic clock apart to show that neither alone decides.
 */
import { SecurityLog } from '../log/SecurityLog';
import { deviceClock, type LockClock, SessionLock } from './SessionLock';

const SECOND = 1000;

/**
 * Subscribes before the lock is armed, so the counts of notified include the notification for
 * arming. Events are read as the name plus the detail, if there is one.
 */
function setUp(clock?: LockClock) {
  const log = new SecurityLog();
  const lock = new SessionLock({ log, clock });
  const notified = jest.fn();
  lock.subscribe(notified);
  const events = () => log.events.map((e) => (e.detail ? `${e.name} ${e.detail}` : e.name));
  return { lock, log, notified, events };
}

function advance(seconds: number) {
  jest.advanceTimersByTime(seconds * SECOND);
}

beforeEach(() => {
  // Has to come before a lock is armed, so that its timer is a fake one. The fake timers replace
  // Date too, so advance moves the wall time along with the timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SessionLock idle timer', () => {
  it('locks once after 300 s without touch', () => {
    const { lock, events } = setUp();
    lock.arm();
    advance(299);
    expect(lock.locked).toBe(false);
    advance(1);
    expect(lock.locked).toBe(true);
    // Two more idle periods pass, and the log must still hold a single event.
    advance(600);
    expect(events()).toEqual(['session.locked reason=idle']);
  });

  it('restarts the count on a touch at 299 s', () => {
    const { lock } = setUp();
    lock.arm();
    advance(299);
    lock.recordActivity();
    // By now 598 s have passed since arming, but only 299 s since the touch.
    advance(299);
    expect(lock.locked).toBe(false);
    advance(1);
    expect(lock.locked).toBe(true);
  });

  it('does nothing while disarmed', () => {
    const { lock, events, notified } = setUp();
    lock.recordActivity();
    lock.lockNow();
    lock.onLifecycle('paused');
    advance(1000);
    lock.onLifecycle('resumed');
    expect(lock.locked).toBe(false);
    expect(events()).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('notifies on arming but not on touches', () => {
    const { lock, notified } = setUp();
    lock.arm();
    lock.arm();
    // The second arm changes nothing and stays silent.
    expect(notified).toHaveBeenCalledTimes(1);
    lock.recordActivity();
    lock.recordActivity();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('SessionLock background rules', () => {
  // 119 s is just under the background limit, and 219 s since arming is under the idle limit.
  // Without a fresh count the lock would fall 81 s after the return instead of 300 s.
  it('lets a return after 119 s pass and counts it as activity', () => {
    const { lock } = setUp();
    lock.arm();
    advance(100);
    lock.onLifecycle('paused');
    advance(119);
    lock.onLifecycle('resumed');
    expect(lock.locked).toBe(false);
    // The return restarted the idle count.
    advance(299);
    expect(lock.locked).toBe(false);
    advance(1);
    expect(lock.locked).toBe(true);
  });

  it('locks with the reason "background" after 120 s', () => {
    const { lock, events } = setUp();
    lock.arm();
    lock.onLifecycle('paused');
    advance(120);
    // The limit has been reached, but the decision is made only on the return.
    expect(lock.locked).toBe(false);
    lock.onLifecycle('resumed');
    expect(lock.locked).toBe(true);
    expect(events()).toEqual(['session.locked reason=background']);
  });

  it('runs no timer in the background', () => {
    const { lock } = setUp();
    lock.arm();
    lock.onLifecycle('paused');
    advance(1000);
    expect(lock.locked).toBe(false);
  });

  // Away for 90 s is within the background limit, but 240 s and 90 s make 330 s without activity.
  // Time in the background therefore counts as idle time too.
  it('locks as idle after 4 minutes idle and 90 s away', () => {
    const { lock, events } = setUp();
    lock.arm();
    advance(240);
    lock.onLifecycle('paused');
    advance(90);
    lock.onLifecycle('resumed');
    expect(events()).toEqual(['session.locked reason=idle']);
  });

  // Counted from hidden the absence is 120 s and locks; counted from paused it would be 60 s and
  // would not.
  it('keeps the time of hidden when paused follows', () => {
    const { lock, events } = setUp();
    lock.arm();
    lock.onLifecycle('hidden');
    advance(60);
    lock.onLifecycle('paused');
    advance(60);
    lock.onLifecycle('resumed');
    expect(events()).toEqual(['session.locked reason=background']);
  });

  it('ignores inactive', () => {
    const { lock, events, notified } = setUp();
    lock.arm();
    advance(200);
    lock.onLifecycle('inactive');
    // The timer keeps running and no background time is taken.
    advance(100);
    expect(events()).toEqual(['session.locked reason=idle']);
    // One notification for arming and one for locking; inactive adds none.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('SessionLock while locked', () => {
  it('ignores touches and a second lockNow', () => {
    const { lock, events, notified } = setUp();
    lock.arm();
    advance(300);
    const lockedAt = lock.lastActivity;
    advance(10);
    lock.recordActivity();
    lock.lockNow('background');
    // A touch on the locked screen must not count as activity, and the second lockNow must not
    // replace the first reason.
    expect(lock.lastActivity).toBe(lockedAt);
    expect(events()).toEqual(['session.locked reason=idle']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('unlocks, records it and starts a fresh idle count', () => {
    const { lock, events } = setUp();
    lock.arm();
    lock.lockNow();
    advance(50);
    lock.unlock();
    expect(lock.locked).toBe(false);
    advance(299);
    expect(lock.locked).toBe(false);
    advance(1);
    expect(events()).toEqual([
      'session.locked reason=idle',
      'session.unlocked',
      'session.locked reason=idle',
    ]);
  });

  // The 200 s after the unlock exceed the background limit, so a pause time that was kept would
  // lock again on the return.
  it('forgets the background time on unlock', () => {
    const { lock, events } = setUp();
    lock.arm();
    lock.lockNow();
    lock.onLifecycle('paused');
    lock.unlock();
    advance(200);
    lock.onLifecycle('resumed');
    expect(lock.locked).toBe(false);
    expect(events()).toEqual(['session.locked reason=idle', 'session.unlocked']);
  });

  it('disarm removes the lock without an unlock event and stops the timer', () => {
    const { lock, events, notified } = setUp();
    lock.arm();
    lock.lockNow();
    lock.disarm();
    expect(lock.locked).toBe(false);
    expect(lock.armed).toBe(false);
    advance(1000);
    expect(events()).toEqual(['session.locked reason=idle']);
    // Arming, locking and disarming give one notification each. Unlike a repeated arm, a repeated
    // disarm notifies again.
    expect(notified).toHaveBeenCalledTimes(3);
    lock.disarm();
    expect(notified).toHaveBeenCalledTimes(4);
  });
});

it('takes a shorter idle time from its constructor', () => {
  const log = new SecurityLog();
  const lock = new SessionLock({ idleTimeout: 8 * SECOND, log });
  lock.arm();
  advance(8);
  expect(lock.locked).toBe(true);
});

describe('SessionLock clocks', () => {
  const MINUTE = 60 * SECOND;

  // The absence lasts 10 minutes. By the wall clock it would be minus 50 minutes in the first row
  // and 1 minute in the second, which looks like a short absence below the limit. The lock must
  // therefore not rely on wall time alone.
  it.each([
    ['set back an hour', 60 * MINUTE],
    ['set back by nearly the time away', 9 * MINUTE],
  ])('a wall clock %s during the background still locks', (_label, setBack) => {
    const { lock, events } = setUp();
    lock.arm();
    lock.onLifecycle('paused');
    advance(10 * 60);
    jest.setSystemTime(Date.now() - setBack);
    lock.onLifecycle('resumed');
    // The absence passes the idle limit as well; the background reason takes precedence.
    expect(events()).toEqual(['session.locked reason=background']);
  });

  it('a wall clock set back while idle still locks on the next check', () => {
    const { lock } = setUp();
    lock.arm();
    advance(200);
    jest.setSystemTime(Date.now() - 60 * MINUTE);
    advance(100);
    expect(lock.locked).toBe(true);
  });

  // The reverse case: the monotonic clock stands still during sleep while the wall clock goes on.
  it('counts background time the monotonic clock slept through', () => {
    let slept = 0;
    const sleepingClock: LockClock = {
      monotonic: () => deviceClock.monotonic() - slept,
      wall: deviceClock.wall,
    };
    const { lock, events } = setUp(sleepingClock);
    lock.arm();
    lock.onLifecycle('paused');
    advance(5 * 60);
    // Leaves 10 s of the 5 minutes on the monotonic clock, too little to lock, so the wall clock
    // has to supply the full time.
    slept = 5 * MINUTE - 10 * SECOND;
    lock.onLifecycle('resumed');
    expect(events()).toEqual(['session.locked reason=background']);
  });

  it('takes a monotonic clock that runs backwards as expired', () => {
    let back = 0;
    const { lock, events } = setUp({
      monotonic: () => deviceClock.monotonic() - back,
      wall: deviceClock.wall,
    });
    lock.arm();
    lock.onLifecycle('paused');
    advance(1);
    // One second forward and five back give minus 4 s. The wall clock shows an absence of only 1
    // s, so the lock can come only from treating a negative time as expired.
    back = 5 * SECOND;
    lock.onLifecycle('resumed');
    expect(events()).toEqual(['session.locked reason=background']);
  });
});
