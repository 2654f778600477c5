import type * as ExpoClipboard from 'expo-clipboard';
import type * as ExpoImage from 'expo-image';

import { MissingNativeSideError, platformError } from '../../native/NativeChannelError';
import { optionalModule } from '../../native/loadOptionalModule';

/** The system clipboard, as far as the wipe needs it. */
export interface ClipboardService {
  /** Rejects with `MissingNativeSideError` (no clipboard) or `NativePlatformError`. */
  setText(text: string): Promise<void>;
}

/** The in-memory cache of decoded images. */
export interface ImageMemoryCache {
  clear(): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
const clipboardModule = optionalModule<typeof ExpoClipboard>(() => require('expo-clipboard'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
const imageModule = optionalModule<typeof ExpoImage>(() => require('expo-image'));

export const platformClipboard: ClipboardService = {
  async setText(text) {
    const module = clipboardModule();
    if (!module) throw new MissingNativeSideError('clipboard', 'setString');
    let written: boolean;
    try {
      written = await module.setStringAsync(text);
    } catch (error) {
      throw platformError('clipboard', 'setString', error);
    }
    // A browser that refuses the write answers no instead of failing.
    if (written === false) throw platformError('clipboard', 'setString', new Error('not written'));
  },
};

export const platformImageCache: ImageMemoryCache = {
  clear() {
    const module = imageModule();
    if (!module) return;
    // Images still on screen are decoded again when next drawn.
    module.Image.clearMemoryCache().catch(() => {});
  },
};
