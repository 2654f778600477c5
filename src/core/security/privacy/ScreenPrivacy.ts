import { isChannelFailure } from '../../native/NativeChannelError';
import { type ScreenPrivacyChannel, screenPrivacyChannel } from '../../native/screenPrivacy';

let count = 0;
let channel: ScreenPrivacyChannel = screenPrivacyChannel;

/**
 * Process-wide count of private screens on display. The window stays out of screenshots, recordings
 * and the recent-apps preview from the first private screen shown until the last one has gone.
 */
export const ScreenPrivacy = {
  /** Private screens currently shown. */
  get count(): number {
    return count;
  },

  /** The channel used from now on; tests hand in a fake. */
  setChannel(next: ScreenPrivacyChannel): void {
    channel = next;
  },

  async enable(): Promise<void> {
    count += 1;
    if (count === 1) await ScreenPrivacy._invoke('enable');
  },

  async disable(): Promise<void> {
    if (count >= 1) count -= 1;
    // At zero already, "disable" still goes out: it cannot hurt and repairs a lost count.
    if (count === 0) await ScreenPrivacy._invoke('disable');
  },

  /** Yes when the native side confirmed; a missing side or a platform error gives no. */
  async _invoke(method: 'enable' | 'disable'): Promise<boolean> {
    try {
      return (await channel[method]()) === true;
    } catch (error) {
      if (isChannelFailure(error)) return false;
      throw error;
    }
  },
};
