import type { SecureKeyValueStore } from '../../storage/SecureKeyValueStore/types';
import { SecurityLog } from '../log/SecurityLog';
import { PinSet } from './PinSet';
import { isJsonMap } from './PublicKeyPin';

export const PIN_SET_KEY = 'transport.pins';

/** Reads and deletes an updated pin set in the general secure store; nothing in the app writes one. */
export class SecurePinSetStore {
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly log: SecurityLog = SecurityLog.instance,
  ) {}

  /** Store failures reach the caller; unreadable data is deleted and counts as none. */
  async read(): Promise<PinSet | null> {
    const text = await this.store.read(PIN_SET_KEY);
    if (text === null || text === '') return null;
    let set: PinSet;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('pin set is not an object');
      set = PinSet.fromJson(json);
    } catch {
      await this.clear();
      this.log.record('pin.stored_set_refused', 'reason=malformed', 'warning');
      return null;
    }
    return set;
  }

  clear(): Promise<void> {
    return this.store.delete(PIN_SET_KEY);
  }
}
