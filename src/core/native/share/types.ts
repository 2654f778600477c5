export const SHARE_CHANNEL = 'share';

/** What became of a share: handed over, closed by the user, or no share sheet on this platform. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/**
 * The platform's share sheet. Never rejects: a missing sheet or a platform error answers
 * `unavailable`, so that the caller can fall back (to the clipboard, say).
 */
export interface ShareChannel {
  share(args: { readonly title: string; readonly message: string }): Promise<ShareOutcome>;
}
