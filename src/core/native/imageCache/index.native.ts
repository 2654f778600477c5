/*
 * Empties expo-image's memory cache, or does nothing when that package cannot be loaded.
 */
import type * as ExpoImage from 'expo-image';

import { optionalModule } from '../loadOptionalModule';
import type { ImageCacheChannel } from './types';

export * from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
const imageModule = optionalModule<typeof ExpoImage>(() => require('expo-image'));

export const imageCacheChannel: ImageCacheChannel = {
  clear() {
    const module = imageModule();
    if (!module) return;
    // Nobody awaits this promise, so without the catch a failure would surface as an unhandled
    // rejection.
    module.Image.clearMemoryCache().catch(() => {});
  },
};
