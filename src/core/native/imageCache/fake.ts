/*
 * Counts clear calls for tests without emptying any real cache.
 */
import type { ImageCacheChannel } from './types';

export class FakeImageCacheChannel implements ImageCacheChannel {
  clears = 0;

  clear(): void {
    this.clears += 1;
  }
}
