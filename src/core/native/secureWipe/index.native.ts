import type * as FileSystem from 'expo-file-system';

import { optionalModule } from '../loadOptionalModule';
import { MissingNativeSideError, platformError } from '../NativeChannelError';
import { SECURE_WIPE_CHANNEL, type SecureWipeChannel } from './types';

export * from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
const fileSystem = optionalModule<typeof FileSystem>(() => require('expo-file-system'));

/** Deletes everything in the app's cache directory (picked documents, downloaded files, HTTP cache). */
export const secureWipeChannel: SecureWipeChannel = {
  async clearCaches() {
    const module = fileSystem();
    if (!module) throw new MissingNativeSideError(SECURE_WIPE_CHANNEL, 'clearCaches');
    const failures: unknown[] = [];
    try {
      const cache = module.Paths.cache;
      if (!cache.exists) return;
      for (const entry of cache.list()) {
        // One locked file must not keep the rest on the device.
        try {
          entry.delete();
        } catch (error) {
          failures.push(error);
        }
      }
    } catch (error) {
      throw platformError(SECURE_WIPE_CHANNEL, 'clearCaches', error);
    }
    if (failures.length > 0) throw platformError(SECURE_WIPE_CHANNEL, 'clearCaches', failures[0]);
  },
};
