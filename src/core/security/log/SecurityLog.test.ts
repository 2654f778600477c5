/*
 * Pins down how the security log behaves: one shared instance, a bound of 100 events, redaction of
 * the detail alone, and a fixed one-line text form. Tests that record events build their own log,
 * so nothing carries over between them or into the shared instance. The text form is checked on
 * events built directly with a fixed time, because record stamps the current time.
 */
import { SecurityEvent, SecurityLog } from './SecurityLog';

describe('SecurityLog', () => {
  it('is one shared instance', () => {
    expect(SecurityLog.instance).toBe(SecurityLog.instance);
  });

  it('keeps the newest 100 events, oldest first', () => {
    const log = new SecurityLog();
    for (let i = 0; i < 100; i++) log.record(`e.${i}`);
    expect(log.events).toHaveLength(100);
    log.record('e.100');
    expect(log.events).toHaveLength(100);
    expect(log.events[0].name).toBe('e.1');
    // Events e.0 to e.149 have now been recorded, so the oldest 50 are gone and index 0 holds
    // e.50.
    for (let i = 101; i < 150; i++) log.record(`e.${i}`);
    expect(log.events.map((e) => e.name)).toEqual(
      Array.from({ length: 100 }, (_, i) => `e.${i + 50}`),
    );
  });

  it('redacts the detail but never the name', () => {
    const log = new SecurityLog();
    log.record('user.a@b.kz.880123456789', 'mail a@b.kz iin 990101300123', 'alert');
    const [event] = log.events;
    expect(event.name).toBe('user.a@b.kz.880123456789');
    expect(event.detail).toBe('mail [email] iin [iin]');
    expect(event.level).toBe('alert');
  });

  it('keeps an absent detail absent and an empty one empty', () => {
    const log = new SecurityLog();
    log.record('a');
    log.record('b', '');
    expect(log.events[0].detail).toBeUndefined();
    expect(log.events[0].level).toBe('info');
    expect(log.events[1].detail).toBe('');
  });

  it('does not let callers change the stored list', () => {
    const log = new SecurityLog();
    log.record('a');
    // The cast only lifts the readonly type; pop really runs, but on the copy that the getter
    // returned.
    (log.events as SecurityEvent[]).pop();
    expect(log.events).toHaveLength(1);
  });

  describe('text form', () => {
    // Months count from zero, so 2 is March; the 89 milliseconds print as .089.
    const time = new Date(Date.UTC(2025, 2, 4, 5, 6, 7, 89));

    it('is UTC time, level and name without a trailing blank', () => {
      expect(new SecurityEvent('pin.set_expired', 'warning', time).toString()).toBe(
        '2025-03-04T05:06:07.089Z warning pin.set_expired',
      );
    });

    it('appends the detail after a blank', () => {
      expect(new SecurityEvent('session.locked', 'info', time, 'reason=idle').toString()).toBe(
        '2025-03-04T05:06:07.089Z info session.locked reason=idle',
      );
    });
  });
});
