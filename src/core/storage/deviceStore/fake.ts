/*
 * Keeps entries in a map that tests can seed and inspect, rejecting the same keys as the real
 * stores.
 */
import { checkKey, type DeviceStore } from './types';

/** A device store in memory; `values` is what a restart would find. */
export class FakeDeviceStore implements DeviceStore {
  readonly values = new Map<string, string>();
  writes = 0;

  constructor(entries: Record<string, string> = {}) {
    // Seeding bypasses checkKey and leaves the write count at zero.
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(checkKey(key)) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    // Counted before the key check, so a refused write counts too.
    this.writes += 1;
    this.values.set(checkKey(key), value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(checkKey(key));
  }
}
