import { Share } from 'react-native';

import type { ShareChannel } from './types';

export * from './types';

// Android's sheet takes one text: the message carries the link itself.
export const shareChannel: ShareChannel = {
  async share({ title, message }) {
    try {
      const result = await Share.share({ title, message }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
};
