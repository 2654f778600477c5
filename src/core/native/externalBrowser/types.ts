export const EXTERNAL_BROWSER_CHANNEL = 'tarvelin/external_browser';

/**
 * "tarvelin/external_browser": opens an address in the browser, outside the app. Answers yes when it
 * was opened; null stands for an absent answer. Rejects with `MissingNativeSideError` or
 * `NativePlatformError` only.
 */
export interface ExternalBrowserChannel {
  open(args: { readonly url: string }): Promise<boolean | null>;
}
