import { checkKey, type DeviceStore } from './types';

export * from './types';

const PREFIX = 'tarvelin.public.';

// Web storage is opened on first use only: nothing of it runs before the first screen's text.
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage switched off for the site.
    return null;
  }
}

/** The browser's local storage, under the app's own prefix. */
export const deviceStore: DeviceStore = {
  async read(key) {
    try {
      return storage()?.getItem(PREFIX + checkKey(key)) ?? null;
    } catch {
      return null;
    }
  },
  async write(key, value) {
    try {
      storage()?.setItem(PREFIX + checkKey(key), value);
    } catch {
      // Full or switched off: the copy is lost, the portal still has the data.
    }
  },
  async remove(key) {
    try {
      storage()?.removeItem(PREFIX + checkKey(key));
    } catch {
      // As above.
    }
  },
};
