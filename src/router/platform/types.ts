/** What the router needs from the platform it runs on. */
export interface RouterPlatform {
  /** The address the app was opened with (a deep link), or null. */
  initialUrl(): Promise<string | null>;
  /**
   * The same address where the platform knows it at once (the web's address bar), so the first
   * render can already show its page; absent where it must be asked for.
   */
  initialUrlNow?(): string | null;
  /** Addresses that reach the running app later; gives the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
  /** Takes over the platform's back request; every request calls the handler. */
  onBackRequest(handler: () => void): () => void;
  /** Makes the platform show the current location (the address bar on the web). */
  showLocation(location: string): void;
  /** Leaves the app, where the platform allows it. */
  exitApp(): void;
}
