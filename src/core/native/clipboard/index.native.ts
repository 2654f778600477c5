/*
 * Writes text to the system clipboard through expo-clipboard, which is looked up on use and may be
 * absent. A call looks for the module, awaits the write and then checks its answer, so an absent
 * module, a rejection and a refusal each leave as a channel error.
 */
import type * as ExpoClipboard from 'expo-clipboard';

import { optionalModule } from '../loadOptionalModule';
import { MissingNativeSideError, platformError } from '../NativeChannelError';
import { CLIPBOARD_CHANNEL, type ClipboardChannel } from './types';

export * from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
const clipboardModule = optionalModule<typeof ExpoClipboard>(() => require('expo-clipboard'));

export const clipboardChannel: ClipboardChannel = {
  async setText(text) {
    const module = clipboardModule();
    if (!module) throw new MissingNativeSideError(CLIPBOARD_CHANNEL, 'setString');
    let written: boolean;
    try {
      written = await module.setStringAsync(text);
    } catch (error) {
      throw platformError(CLIPBOARD_CHANNEL, 'setString', error);
    }
    // A browser that refuses the write answers no instead of failing.
    if (written === false) {
      // Thrown outside the try, so it is wrapped once; the plain Error has no code, which gives
      // the code 'error'.
      throw platformError(CLIPBOARD_CHANNEL, 'setString', new Error('not written'));
    }
  },
};
