import { randomUuidV4 } from './randomUuidV4';
import type { SecureKeyValueStore } from './SecureKeyValueStore/types';

export const DEVICE_ID_KEY = 'device.id';

/**
 * The installation's id, made on first use and kept for good, over the general store:
 * `new PersistentDeviceIdProvider(openGeneralStore())`.
 */
export class PersistentDeviceIdProvider {
  private cached: string | null = null;
  private pending: Promise<string> | null = null;

  constructor(private readonly store: SecureKeyValueStore) {}

  deviceId(): Promise<string> {
    if (this.cached !== null) return Promise.resolve(this.cached);
    // Overlapping first calls share one read (and one new id), so concurrent requests agree.
    if (this.pending === null) {
      this.pending = this.load().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  /** The id once a call has read or made it; null before. */
  knownDeviceId(): string | null {
    return this.cached;
  }

  private async load(): Promise<string> {
    let id = await this.store.read(DEVICE_ID_KEY);
    if (id === null || id === '') {
      id = randomUuidV4();
      await this.store.write(DEVICE_ID_KEY, id);
    }
    this.cached = id;
    return id;
  }
}
