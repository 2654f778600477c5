import type { ScreenPrivacyChannel } from './types';

export * from './types';

/** A web page cannot keep itself out of screenshots: the answer is always no. */
export const screenPrivacyChannel: ScreenPrivacyChannel = {
  async enable() {
    return false;
  },
  async disable() {
    return false;
  },
};
