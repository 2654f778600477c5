/*
 * Empties the clipboard, image cache, registered fields and platform caches in a fixed order,
 * through collaborators that default to the process-wide ones. Failures that count as native
 * channel failures are logged as warnings and the sequence goes on; another error rejects the wipe
 * and skips the remaining steps.
 */
import { type ClipboardChannel, clipboardChannel } from '../../native/clipboard';
import { type ImageCacheChannel, imageCacheChannel } from '../../native/imageCache';
import {
  isChannelFailure,
  isMissingNativeSide,
  isNativePlatformError,
} from '../../native/NativeChannelError';
import { type SecureWipeChannel, secureWipeChannel } from '../../native/secureWipe';
import { SecurityLog } from '../log/SecurityLog';
import { SensitiveFormRegistry } from './SensitiveFormRegistry';

export interface SensitiveDataWiperOptions {
  registry?: SensitiveFormRegistry;
  log?: SecurityLog;
  clipboard?: ClipboardChannel;
  imageCache?: ImageCacheChannel;
  secureWipe?: SecureWipeChannel;
}

/**
 * Removes what a session may leave outside the secure store: the clipboard, decoded images, the text
 * of registered fields and the app's platform caches. Each step is harmless to repeat, so overlapping
 * wipes are fine. Tokens are the API client's business.
 */
export class SensitiveDataWiper {
  private readonly registry: SensitiveFormRegistry;
  private readonly log: SecurityLog;
  private readonly clipboard: ClipboardChannel;
  private readonly imageCache: ImageCacheChannel;
  private readonly secureWipe: SecureWipeChannel;

  constructor({
    registry = SensitiveFormRegistry.instance,
    log = SecurityLog.instance,
    clipboard = clipboardChannel,
    imageCache = imageCacheChannel,
    secureWipe = secureWipeChannel,
  }: SensitiveDataWiperOptions = {}) {
    this.registry = registry;
    this.log = log;
    this.clipboard = clipboard;
    this.imageCache = imageCache;
    this.secureWipe = secureWipe;
  }

  /**
   * The completion record means that the sequence reached its end, not that each step succeeded: a
   * refused clipboard leaves its warning just before it.
   */
  async wipe(): Promise<void> {
    await this.clearClipboard();
    // This step and the next are synchronous and have no error handling here, so an exception from
    // either ends the wipe before the platform caches are cleared.
    this.clearImageCache();
    this.registry.clearAll();
    await this.clearPlatformCaches();
    this.log.record('wipe.completed', undefined, 'info');
  }

  async clearClipboard(): Promise<void> {
    try {
      await this.clipboard.setText('');
    } catch (error) {
      if (!isChannelFailure(error)) throw error;
      this.log.record('wipe.clipboard_failed', undefined, 'warning');
    }
  }

  clearImageCache(): void {
    this.imageCache.clear();
  }

  async clearPlatformCaches(): Promise<void> {
    try {
      await this.secureWipe.clearCaches();
    } catch (error) {
      // A device without the native side is recorded under a different name than a wipe that was
      // tried and failed.
      if (isMissingNativeSide(error))
        this.log.record('wipe.caches_unavailable', undefined, 'warning');
      else if (isNativePlatformError(error))
        this.log.record('wipe.caches_failed', undefined, 'warning');
      else throw error;
    }
  }
}
