import { isChannelFailure } from '../NativeChannelError';
import { type ExternalBrowserChannel, externalBrowserChannel } from './';

/** Opens an address in the browser outside the app. */
export interface ExternalBrowser {
  /** Yes when the browser was opened. */
  open(address: string): Promise<boolean>;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The scheme of an absolute address in lower case, or null when it has none. */
export function addressScheme(address: string): string | null {
  const match = SCHEME.exec(address);
  return match ? match[1].toLowerCase() : null;
}

export class PlatformExternalBrowser implements ExternalBrowser {
  constructor(private readonly channel: ExternalBrowserChannel = externalBrowserChannel) {}

  async open(address: string): Promise<boolean> {
    // Only the encrypted web scheme leaves the app: no plain http, no intents or other apps' schemes.
    if (addressScheme(address) !== 'https') return false;
    try {
      return (await this.channel.open({ url: address })) === true;
    } catch (error) {
      if (isChannelFailure(error)) return false;
      throw error;
    }
  }
}

/** Stateless; one instance serves the whole app. */
export const platformExternalBrowser: ExternalBrowser = new PlatformExternalBrowser();
