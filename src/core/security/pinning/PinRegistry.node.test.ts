/*
 * Runs the start-up restore against an in-memory store and checks which pin set ends up active,
 * whether the stored text survives and what is logged. The stored helper writes a set that is
 * adopted as it stands, and the cases change its host, version, dates or pins, or replace the text
 * altogether. The restore helper seeds the store, restores under a fixed clock and hands back
 * those three results, so an adopted set and a refused one are judged in the same way.
 */
import { MemorySecureKeyValueStore } from '../../storage/SecureKeyValueStore/memory';
import { SecurityLog } from '../log/SecurityLog';
import { PinRegistry } from './PinRegistry';
import { PinSet } from './PinSet';
import { PublicKeyPin } from './PublicKeyPin';
import { PIN_SET_KEY, SecurePinSetStore } from './SecurePinSetStore';

const PRIMARY = 'p'.repeat(43) + '=';
const BACKUP = 'b'.repeat(43) + '=';
const NOW = new Date('2026-03-01T12:00:00Z');
const PAST = '2026-02-01T00:00:00Z';
const FUTURE = '2027-01-01T00:00:00Z';

/**
 * Version 1 and the primary pin are the yardstick: a stored set needs a higher version and an
 * active pin with this same fingerprint.
 */
const builtIn = new PinSet(
  'portal.example.kz',
  [new PublicKeyPin(PRIMARY, 'primary')],
  undefined,
  1,
);

interface StoredPin {
  fingerprint: string;
  validUntil?: string;
}

/**
 * The defaults pass each check of the registry: same host, version 2 above 1, no end of
 * enforcement, and the primary pin shared. The version is typed as unknown so that a case can
 * write it as text.
 */
function stored({
  host = 'portal.example.kz',
  version = 2 as unknown,
  enforcedUntil,
  pins = [{ fingerprint: BACKUP }, { fingerprint: PRIMARY }] as StoredPin[],
}: {
  host?: string;
  version?: unknown;
  enforcedUntil?: string;
  pins?: StoredPin[];
} = {}): string {
  return JSON.stringify({
    host,
    version,
    ...(enforcedUntil === undefined ? {} : { enforcedUntil }),
    pins: pins.map((pin, i) => ({ label: `k${i}`, ...pin })),
  });
}

async function restore(value: string | undefined) {
  const store = new MemorySecureKeyValueStore();
  if (value !== undefined) store.values.set(PIN_SET_KEY, value);
  // The store and the registry share this log, so a refusal noted by either one shows up in the
  // same event list.
  const log = new SecurityLog();
  const registry = new PinRegistry(builtIn, new SecurePinSetStore(store, log), {
    log,
    now: () => NOW,
  });
  // The built-in set has to be in force before the asynchronous read finishes, since connections
  // may be checked meanwhile.
  expect(registry.active).toBe(builtIn);
  await registry.restore();
  return {
    registry,
    kept: store.values.get(PIN_SET_KEY),
    events: log.events.map((e) => `${e.level} ${e.name} ${e.detail}`),
  };
}

describe('PinRegistry.restore', () => {
  it('keeps the built-in set when nothing is stored', async () => {
    const { registry, kept, events } = await restore(undefined);
    expect(registry.active).toBe(builtIn);
    expect(kept).toBeUndefined();
    expect(events).toEqual([]);
  });

  it.each([
    ['the API host, still enforced, sharing the primary pin', stored()],
    ['the host in capitals', stored({ host: 'PORTAL.Example.KZ' })],
    ['an end of enforcement still ahead', stored({ enforcedUntil: FUTURE })],
    [
      'a shared pin valid until later, beside an expired one',
      stored({
        pins: [
          { fingerprint: BACKUP, validUntil: PAST },
          { fingerprint: PRIMARY, validUntil: FUTURE },
        ],
      }),
    ],
  ])('adopts a set for %s and keeps it stored', async (_label, value) => {
    const { registry, kept, events } = await restore(value);
    expect(registry.active).not.toBe(builtIn);
    expect(registry.active.version).toBe(2);
    expect(kept).toBe(value);
    expect(events).toEqual([]);
  });

  // The reasons follow the order of the checks. Version '2' as text is read as 1, which is not
  // higher than the built-in 1, hence "version". An end equal to the clock counts as past. An
  // expired primary pin leaves just the backup active, which the built-in set does not hold.
  it.each([
    ['another host', stored({ host: 'evil.example.com' }), 'host'],
    ['a sub-domain of the API host', stored({ host: 'api.portal.example.kz' }), 'host'],
    ['version 1 (not higher)', stored({ version: 1 }), 'version'],
    ['a version written as text', stored({ version: '2' }), 'version'],
    ['an end of enforcement already past', stored({ enforcedUntil: PAST }), 'not_enforced'],
    [
      'an end of enforcement right now',
      stored({ enforcedUntil: NOW.toISOString() }),
      'not_enforced',
    ],
    ['no shared pin', stored({ pins: [{ fingerprint: BACKUP }] }), 'no_shared_pin'],
    [
      'a shared pin that has expired',
      stored({
        pins: [{ fingerprint: BACKUP }, { fingerprint: PRIMARY, validUntil: PAST }],
      }),
      'no_shared_pin',
    ],
    ['a JSON array', JSON.stringify([JSON.parse(stored())]), 'malformed'],
    ['a non-object pin', JSON.stringify({ host: 'h', version: 2, pins: [PRIMARY] }), 'malformed'],
    ['text that is not JSON', '{"host": ', 'malformed'],
    ['an unparsable date', stored({ enforcedUntil: 'soon' }), 'malformed'],
  ])('deletes a set with %s, logs it and keeps the built-in set', async (_label, value, reason) => {
    const { registry, kept, events } = await restore(value);
    expect(registry.active).toBe(builtIn);
    expect(kept).toBeUndefined();
    // Comparing the whole list also shows that a refusal is logged once, not by both the store and
    // the registry.
    expect(events).toEqual([`warning pin.stored_set_refused reason=${reason}`]);
  });

  // A read failure says nothing about the stored set, so it is neither swallowed nor treated as an
  // absent set.
  it('lets a failing store reach the caller', async () => {
    const store = new MemorySecureKeyValueStore();
    store.read = () => Promise.reject(new Error('keystore unavailable'));
    await expect(new PinRegistry(builtIn, new SecurePinSetStore(store)).restore()).rejects.toThrow(
      'keystore unavailable',
    );
  });
});
