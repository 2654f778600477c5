import type * as ScreenCapture from 'expo-screen-capture';

import { optionalModule } from '../loadOptionalModule';
import { MissingNativeSideError, platformError } from '../NativeChannelError';
import { SCREEN_PRIVACY_CHANNEL, type ScreenPrivacyChannel } from './types';

export * from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see optionalModule
const screenCapture = optionalModule<typeof ScreenCapture>(() => require('expo-screen-capture'));

// The app keeps its own count of private screens, so one key is enough here. On Android this sets
// FLAG_SECURE on the window, which also blanks the recent-apps preview.
const KEY = 'tarvelin.private-screens';

async function call(method: 'enable' | 'disable'): Promise<boolean> {
  const module = screenCapture();
  if (!module) throw new MissingNativeSideError(SCREEN_PRIVACY_CHANNEL, method);
  try {
    if (!(await module.isAvailableAsync())) {
      throw new MissingNativeSideError(SCREEN_PRIVACY_CHANNEL, method);
    }
    if (method === 'enable') await module.preventScreenCaptureAsync(KEY);
    else await module.allowScreenCaptureAsync(KEY);
    return true;
  } catch (error) {
    if (error instanceof MissingNativeSideError) throw error;
    throw platformError(SCREEN_PRIVACY_CHANNEL, method, error);
  }
}

export const screenPrivacyChannel: ScreenPrivacyChannel = {
  enable: () => call('enable'),
  disable: () => call('disable'),
};
