import { MissingNativeSideError, platformError } from '../NativeChannelError';
import { EXTERNAL_BROWSER_CHANNEL, type ExternalBrowserChannel } from './types';

export * from './types';

/**
 * A new tab that cannot reach back into the app. The tab is opened blank and its opener cut before it
 * navigates, so the answer can still tell a blocked pop-up (no) from an opened tab (yes); "noopener"
 * in the features would always give no handle.
 */
export const externalBrowserChannel: ExternalBrowserChannel = {
  async open({ url }) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') {
      throw new MissingNativeSideError(EXTERNAL_BROWSER_CHANNEL, 'open');
    }
    try {
      const tab = window.open('about:blank', '_blank');
      if (!tab) return false;
      tab.opener = null;
      tab.location.replace(url);
      return true;
    } catch (error) {
      throw platformError(EXTERNAL_BROWSER_CHANNEL, 'open', error);
    }
  },
};
