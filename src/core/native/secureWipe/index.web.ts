import { MissingNativeSideError, platformError } from '../NativeChannelError';
import { SECURE_WIPE_CHANNEL, type SecureWipeChannel } from './types';

export * from './types';

/** The page's own Cache Storage is the only cache a script may empty; the HTTP cache is the browser's. */
export const secureWipeChannel: SecureWipeChannel = {
  async clearCaches() {
    const storage = typeof caches === 'undefined' ? undefined : caches;
    if (!storage) throw new MissingNativeSideError(SECURE_WIPE_CHANNEL, 'clearCaches');
    try {
      const names = await storage.keys();
      await Promise.all(names.map((name) => storage.delete(name)));
    } catch (error) {
      throw platformError(SECURE_WIPE_CHANNEL, 'clearCaches', error);
    }
  },
};
