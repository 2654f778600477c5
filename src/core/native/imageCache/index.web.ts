import type { ImageCacheChannel } from './types';

export * from './types';

/** On a page the browser holds the decoded images and expo-image keeps no cache of its own to empty. */
export const imageCacheChannel: ImageCacheChannel = {
  clear() {},
};
