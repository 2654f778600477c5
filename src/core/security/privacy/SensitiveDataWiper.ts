import { isMissingNativeSide, isNativePlatformError } from '../../native/NativeChannelError';
import { secureWipeChannel, type SecureWipeChannel } from '../../native/secureWipe';
import { SecurityLog } from '../log/SecurityLog';
import {
  type ClipboardService,
  type ImageMemoryCache,
  platformClipboard,
  platformImageCache,
} from './platformServices';
import { SensitiveFormRegistry } from './SensitiveFormRegistry';

export interface SensitiveDataWiperOptions {
  registry?: SensitiveFormRegistry;
  log?: SecurityLog;
  clipboard?: ClipboardService;
  imageCache?: ImageMemoryCache;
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
  private readonly clipboard: ClipboardService;
  private readonly imageCache: ImageMemoryCache;
  private readonly secureWipe: SecureWipeChannel;

  constructor({
    registry = SensitiveFormRegistry.instance,
    log = SecurityLog.instance,
    clipboard = platformClipboard,
    imageCache = platformImageCache,
    secureWipe = secureWipeChannel,
  }: SensitiveDataWiperOptions = {}) {
    this.registry = registry;
    this.log = log;
    this.clipboard = clipboard;
    this.imageCache = imageCache;
    this.secureWipe = secureWipe;
  }

  async wipe(): Promise<void> {
    await this.clearClipboard();
    this.clearImageCache();
    this.registry.clearAll();
    await this.clearPlatformCaches();
    this.log.record('wipe.completed', undefined, 'info');
  }

  async clearClipboard(): Promise<void> {
    try {
      await this.clipboard.setText('');
    } catch (error) {
      if (!isMissingNativeSide(error) && !isNativePlatformError(error)) throw error;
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
      if (isMissingNativeSide(error))
        this.log.record('wipe.caches_unavailable', undefined, 'warning');
      else if (isNativePlatformError(error))
        this.log.record('wipe.caches_failed', undefined, 'warning');
      else throw error;
    }
  }
}
