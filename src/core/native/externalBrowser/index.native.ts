import { Linking } from 'react-native';

import { platformError } from '../NativeChannelError';
import { EXTERNAL_BROWSER_CHANNEL, type ExternalBrowserChannel } from './types';

export * from './types';

/** The user's default browser app, through a view intent; it rejects when nothing can open the address. */
export const externalBrowserChannel: ExternalBrowserChannel = {
  async open({ url }) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      throw platformError(EXTERNAL_BROWSER_CHANNEL, 'open', error);
    }
  },
};
