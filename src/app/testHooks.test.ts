/*
 * Checks that the global appears only for an extra whose testHooks is the boolean true, and that
 * it then gives event names without details. The global outlives a test, so it is cleared after
 * each one.
 */
import { SecurityLog } from '../core/security/log/SecurityLog';
import { installTestHooks } from './testHooks';

afterEach(() => {
  globalThis.__tarvelinSecurityEventNames = undefined;
});

describe('installTestHooks', () => {
  it.each([[undefined], [null], [{}], [{ testHooks: 'true' }]])(
    'installs nothing without the test setting (%p)',
    (extra) => {
      expect(installTestHooks(extra)).toBe(false);
      expect(globalThis.__tarvelinSecurityEventNames).toBeUndefined();
    },
  );

  it('a test build shows the recorded event names, without their details', () => {
    expect(installTestHooks({ testHooks: true })).toBe(true);
    SecurityLog.instance.record('wipe.completed', 'token=abc');
    const names = globalThis.__tarvelinSecurityEventNames?.() ?? [];
    // The log is a shared instance, so only the newest name is compared.
    expect(names[names.length - 1]).toBe('wipe.completed');
    expect(names.join()).not.toContain('abc');
  });
});
