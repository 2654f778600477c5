/*
 * Runs the wiper against fake channels and its own log and registry, then compares the recorded
 * events in order. The cases cover a full wipe, native failures that are logged and passed over,
 * an unexpected error that ends the wipe, and two wipes at once.
 */
import { FakeClipboardChannel } from '../../native/clipboard/fake';
import { FakeBehaviour } from '../../native/fakeBehaviour';
import { FakeImageCacheChannel } from '../../native/imageCache/fake';
import { FakeSecureWipeChannel } from '../../native/secureWipe/fake';
import { SecurityLog } from '../log/SecurityLog';
import { SensitiveDataWiper } from './SensitiveDataWiper';
import { SensitiveFormRegistry, type TextEditingValue } from './SensitiveFormRegistry';

/**
 * Builds fresh instances for each case, so the process-wide log and registry are not touched. The
 * argument decides how the cache wipe answers; by default it succeeds.
 */
function setUp(wipeBehaviour = FakeBehaviour.answer<void>(undefined)) {
  const log = new SecurityLog();
  const registry = new SensitiveFormRegistry();
  // Starts with text, so that an empty clipboard afterwards proves the wipe wrote to it.
  const clipboard = new FakeClipboardChannel('4401 IIN 900101300123');
  const imageCache = new FakeImageCacheChannel();
  const secureWipe = new FakeSecureWipeChannel(wipeBehaviour);
  const wiper = new SensitiveDataWiper({ log, registry, clipboard, imageCache, secureWipe });
  // A function rather than a list, so that the log is read at the time of the check.
  const events = () => log.events.map((e) => `${e.level} ${e.name}`);
  return { wiper, log, registry, clipboard, imageCache, secureWipe, events };
}

describe('SensitiveDataWiper', () => {
  it('empties the clipboard, the image cache, the fields and the caches, then records completion', async () => {
    const { wiper, registry, clipboard, imageCache, secureWipe, events } = setUp();
    const values: TextEditingValue[] = [];
    const field = { setValue: (v: TextEditingValue) => values.push(v) };
    registry.add(field);

    await wiper.wipe();

    expect(clipboard.text).toBe('');
    expect(imageCache.clears).toBe(1);
    expect(values).toEqual([{ text: '', selection: { start: 0, end: 0 }, composing: null }]);
    // The field is emptied but stays registered, so a later wipe reaches it again.
    expect(registry.size).toBe(1);
    expect(secureWipe.calls).toBe(1);
    expect(events()).toEqual(['info wipe.completed']);
  });

  it('without the native wipe side records caches_unavailable, then completed', async () => {
    const { wiper, events } = setUp(FakeBehaviour.missing);
    await wiper.wipe();
    expect(events()).toEqual(['warning wipe.caches_unavailable', 'info wipe.completed']);
  });

  it('goes on after a platform error of the cache wipe', async () => {
    const { wiper, events } = setUp(FakeBehaviour.platformError('IO'));
    await wiper.wipe();
    expect(events()).toEqual(['warning wipe.caches_failed', 'info wipe.completed']);
  });

  it('goes on when the clipboard refuses', async () => {
    const { wiper, clipboard, secureWipe, events } = setUp();
    clipboard.behaviour = FakeBehaviour.platformError('NotAllowedError');
    await wiper.wipe();
    // The clipboard is the first step and the cache wipe the last, so this call shows that the
    // sequence went on.
    expect(secureWipe.calls).toBe(1);
    expect(events()).toEqual(['warning wipe.clipboard_failed', 'info wipe.completed']);
  });

  it('stops at an unexpected error and records no completion', async () => {
    const { wiper, clipboard, secureWipe, events } = setUp();
    clipboard.behaviour = FakeBehaviour.throws(new TypeError('bug'));
    await expect(wiper.wipe()).rejects.toThrow('bug');
    // The error passes through wipe itself, so neither the later steps nor the completion record
    // are reached.
    expect(secureWipe.calls).toBe(0);
    expect(events()).toEqual([]);
  });

  it('survives two overlapping wipes', async () => {
    const { wiper, events } = setUp();
    await Promise.all([wiper.wipe(), wiper.wipe()]);
    expect(events()).toEqual(['info wipe.completed', 'info wipe.completed']);
  });
});
