import type { ShareChannel } from './types';

export * from './types';

type ShareNavigator = Navigator & {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
};

// The Web Share API where the browser has it (mobile browsers); desktop browsers mostly lack it.
export const shareChannel: ShareChannel = {
  async share({ title, message }) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
    if (typeof nav?.share !== 'function') return 'unavailable';
    try {
      await nav.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // AbortError: the user closed the sheet. Anything else (no user gesture, refused): no sheet.
      return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
};
