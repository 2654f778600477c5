/*
 * Runs the lock scope with a real SessionLock and log, while the clock, the app state events and
 * the device's owner check are driven by the test. A case usually arms the lock, makes it lock by
 * time or directly, then presses the view's buttons and answers the pending check. The results are
 * read from the screen, the lock and the logged events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { SecurityLog } from '../../core/security/log/SecurityLog';
import type {
  DeviceAuthenticator,
  DeviceAuthOutcome,
} from '../../core/security/session/DeviceAuthenticator';
import { SessionLock } from '../../core/security/session/SessionLock';
import { SessionLockScope } from './SessionLockScope';

/**
 * Stands in for the device's owner check: it records the reason shown for each attempt and leaves
 * the attempt open until the test answers it, so the time in between can be tested.
 */
class ScriptedAuthenticator implements DeviceAuthenticator {
  reasons: string[] = [];
  available = true;
  /**
   * Holds the resolver of the latest attempt only; a second attempt before an answer would replace
   * it and leave the first promise unsettled.
   */
  private pending: ((outcome: DeviceAuthOutcome) => void) | null = null;

  async canAuthenticate(): Promise<boolean> {
    return this.available;
  }

  authenticate(reason: string): Promise<DeviceAuthOutcome> {
    this.reasons.push(reason);
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  /**
   * Answers inside act, so the updates that follow the outcome are on screen when this returns.
   * With no attempt pending it does nothing.
   */
  async answer(outcome: DeviceAuthOutcome) {
    await act(async () => {
      this.pending?.(outcome);
      this.pending = null;
    });
  }
}

/**
 * The scope's app state handler, caught by the mock in beforeEach so a test can send status
 * changes itself.
 */
let appStateListener: ((status: AppStateStatus) => void) | null = null;
const removeAppStateListener = jest.fn();

function setUp({ available = true } = {}) {
  const log = new SecurityLog();
  const lock = new SessionLock({ log });
  const authenticator = new ScriptedAuthenticator();
  authenticator.available = available;
  // Ending the session disarms the lock, which is what takes the lock view away after signing in
  // again.
  const endSession = jest.fn(async () => {
    lock.disarm();
  });
  const view = render(
    <SessionLockScope lock={lock} authenticator={authenticator} endSession={endSession}>
      <Text testID="app_screen">Onboarding</Text>
    </SessionLockScope>,
  );
  // Flattens each entry to one line, such as "session.locked reason=idle", or just the name when
  // it has no detail.
  const events = () => log.events.map((e) => (e.detail ? `${e.name} ${e.detail}` : e.name));
  return { lock, authenticator, endSession, view, events };
}

function lockView() {
  return screen.queryByTestId('session_lock_screen');
}

function touchApp() {
  // The scope's root sees the touch start on its way to the screen.
  fireEvent(screen.getByTestId('app_screen'), 'startShouldSetResponderCapture');
}

/** The lock view asks the device whether it can confirm its owner as it appears; its answer lands. */
async function deviceAnswers() {
  // An empty async act lets promises that are already resolved run their callbacks and the
  // resulting updates render.
  await act(async () => {});
}

function advance(seconds: number) {
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

beforeEach(() => {
  // The fake clock must be in place before a test creates its lock, or the idle time would run on
  // the real one.
  jest.useFakeTimers();
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListener = listener as (status: AppStateStatus) => void;
    return { remove: removeAppStateListener } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SessionLockScope', () => {
  it('covers the app with the Kazakh lock view after the idle time', async () => {
    const { lock, events } = setUp();
    act(() => lock.arm());
    // The idle limit is 300 seconds: at 299 the app is still open, and one more second locks it.
    advance(299);
    expect(lockView()).toBeNull();
    advance(1);
    await deviceAnswers();
    expect(lockView()).toBeTruthy();
    expect(screen.getByText('Қосымша құлыпталған')).toBeTruthy();
    expect(screen.getByTestId('session_lock_unlock')).toHaveTextContent('Құлыпты ашу');
    expect(screen.getByTestId('session_lock_sign_out')).toHaveTextContent('Шығу және қайта кіру');
    expect(events()).toEqual(['session.locked reason=idle']);
  });

  // 500 seconds pass in total, but the touch at 250 restarts the count, so the lock comes 300
  // seconds after the touch, at 550.
  it('counts touches as activity without taking them', async () => {
    const { lock } = setUp();
    act(() => lock.arm());
    advance(250);
    touchApp();
    advance(250);
    expect(lockView()).toBeNull();
    advance(50);
    await deviceAnswers();
    expect(lockView()).toBeTruthy();
  });

  it('feeds app state changes to the lock', async () => {
    const { lock, events } = setUp();
    act(() => lock.arm());
    act(() => appStateListener?.('background'));
    // 120 seconds is well short of the 300 idle seconds, so this lock must come from the time
    // spent in the background, as the logged reason confirms.
    advance(120);
    act(() => appStateListener?.('active'));
    await deviceAnswers();
    expect(lockView()).toBeTruthy();
    expect(events()).toEqual(['session.locked reason=background']);
  });

  it('subscribes to the lock once however often it renders', () => {
    // Spied on the prototype before the scope mounts, so the subscription made while mounting is
    // counted. The real method still runs.
    const subscribe = jest.spyOn(SessionLock.prototype, 'subscribe');
    const { lock } = setUp();
    act(() => lock.arm());
    act(() => lock.lockNow());
    act(() => lock.disarm());
    expect(lockView()).toBeNull();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it goes away', () => {
    const { view } = setUp();
    view.unmount();
    expect(removeAppStateListener).toHaveBeenCalled();
  });

  // A lock requested without a reason is logged as idle, which is why that reason appears although
  // no time has passed.
  it('unlocks on success and removes the view', async () => {
    const { lock, authenticator, events } = setUp();
    act(() => lock.arm());
    act(() => lock.lockNow());
    fireEvent.press(screen.getByTestId('session_lock_unlock'));
    expect(authenticator.reasons).toEqual(['Tarvelin қосымшасына кіруді растаңыз']);
    await authenticator.answer('success');
    expect(lockView()).toBeNull();
    expect(events()).toEqual(['session.locked reason=idle', 'session.unlocked']);
  });

  // A cancelled attempt gets the same message as a failed one; only a lockout has its own. None of
  // the three ends the lock, and a later success still opens it.
  it.each([
    ['failed', 'Растау сәтсіз аяқталды. Қайталап көріңіз немесе қайта кіріңіз.'],
    ['cancelled', 'Растау сәтсіз аяқталды. Қайталап көріңіз немесе қайта кіріңіз.'],
    ['lockedOut', 'Растау әрекеттерінің саны асып кетті. Жүйеге қайта кіріңіз.'],
  ] as const)('stays locked on %s with its message', async (outcome, message) => {
    const { lock, authenticator } = setUp();
    act(() => lock.arm());
    act(() => lock.lockNow());
    fireEvent.press(screen.getByTestId('session_lock_unlock'));
    await authenticator.answer(outcome);
    expect(lock.locked).toBe(true);
    expect(screen.getByTestId('session_lock_message')).toHaveTextContent(message);
    // A new attempt clears the message while it runs.
    fireEvent.press(screen.getByTestId('session_lock_unlock'));
    expect(screen.queryByTestId('session_lock_message')).toBeNull();
    await authenticator.answer('success');
    expect(lockView()).toBeNull();
  });

  // Here the device reports itself available at first, and the attempt is what shows that it can't
  // confirm anyone. The unlock button then goes, and signing in again disarms the lock without a
  // "session.unlocked" event.
  it('says so when the device cannot confirm its owner, and offers only signing in again', async () => {
    const { lock, authenticator, endSession, events } = setUp();
    act(() => lock.arm());
    act(() => lock.lockNow());
    fireEvent.press(screen.getByTestId('session_lock_unlock'));
    await authenticator.answer('unavailable');
    // Nothing ends by itself: the candidate chooses to sign in again.
    expect(endSession).not.toHaveBeenCalled();
    expect(lock.locked).toBe(true);
    expect(screen.getByTestId('session_lock_body')).toHaveTextContent(
      'Бұл құрылғыда иесін растау мүмкін емес. Жалғастыру үшін жүйеге қайта кіріңіз.',
    );
    expect(screen.queryByTestId('session_lock_unlock')).toBeNull();

    fireEvent.press(screen.getByTestId('session_lock_sign_out'));
    await act(async () => {});
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(lockView()).toBeNull();
    expect(events()).toEqual(['session.locked reason=idle']);
  });

  it('offers no unlock on a device with no way to confirm, before any attempt', async () => {
    const { lock, authenticator } = setUp({ available: false });
    act(() => lock.arm());
    // The async act also waits for the availability answer, which the view asks for as it appears;
    // the button can be judged only after that.
    await act(async () => lock.lockNow());
    expect(screen.queryByTestId('session_lock_unlock')).toBeNull();
    expect(screen.getByTestId('session_lock_sign_out')).toBeTruthy();
    expect(authenticator.reasons).toEqual([]);
  });

  // Only a lock at start has its own text; idle and background share the one about inactivity.
  it.each([
    ['start', 'Жалғастыру үшін бұл сіз екеніңізді растаңыз.'],
    [
      'idle',
      'Әрекетсіздік уақыты өтті. Дербес деректерді қорғау үшін жеке басыңызды қайта растаңыз.',
    ],
    [
      'background',
      'Әрекетсіздік уақыты өтті. Дербес деректерді қорғау үшін жеке басыңызды қайта растаңыз.',
    ],
  ] as const)('a lock for %s says what to do', async (reason, body) => {
    const { lock } = setUp();
    act(() => lock.arm());
    await act(async () => lock.lockNow(reason));
    expect(screen.getByTestId('session_lock_body')).toHaveTextContent(body);
  });

  // While the check is open, neither a second unlock nor signing out gets through. Once it has
  // failed, the same sign-out press ends the session.
  it('ignores taps while an attempt runs', async () => {
    const { lock, authenticator, endSession } = setUp();
    act(() => lock.arm());
    act(() => lock.lockNow());
    fireEvent.press(screen.getByTestId('session_lock_unlock'));
    fireEvent.press(screen.getByTestId('session_lock_unlock'));
    fireEvent.press(screen.getByTestId('session_lock_sign_out'));
    expect(authenticator.reasons).toHaveLength(1);
    expect(endSession).not.toHaveBeenCalled();
    await authenticator.answer('failed');
    fireEvent.press(screen.getByTestId('session_lock_sign_out'));
    await act(async () => {});
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(lockView()).toBeNull();
  });

  it('ignores touches while locked', async () => {
    const { lock } = setUp();
    act(() => lock.arm());
    act(() => lock.lockNow());
    await deviceAnswers();
    const lockedActivity = lock.lastActivity;
    // Time moves on before the touch, so a touch counted as activity would leave a different value
    // behind.
    advance(5);
    touchApp();
    expect(lock.lastActivity).toBe(lockedActivity);
  });

  // Disarming doesn't cancel the open check, so its success arrives when there is nothing left to
  // unlock. It must not log "session.unlocked".
  it('drops a late answer after a disarm while locked', async () => {
    const { lock, authenticator, events } = setUp();
    act(() => lock.arm());
    act(() => lock.lockNow());
    fireEvent.press(screen.getByTestId('session_lock_unlock'));
    act(() => lock.disarm());
    expect(lockView()).toBeNull();
    await authenticator.answer('success');
    expect(events()).toEqual(['session.locked reason=idle']);
  });
});
