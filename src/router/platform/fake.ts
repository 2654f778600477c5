import type { RouterPlatform } from './types';

/** A platform for tests: a fixed initial address, back requests on demand, recorded effects. */
export class FakeRouterPlatform implements RouterPlatform {
  readonly shown: string[] = [];
  exits = 0;
  private backHandler: (() => void) | null = null;
  private urlListeners = new Set<(url: string) => void>();

  /** Present when the platform is to know its address at once, as the web does. */
  readonly initialUrlNow?: () => string | null;

  constructor(
    private readonly initial: string | null = null,
    { knownAtOnce = false }: { knownAtOnce?: boolean } = {},
  ) {
    if (knownAtOnce) this.initialUrlNow = () => this.initial;
  }

  initialUrl(): Promise<string | null> {
    return Promise.resolve(this.initial);
  }

  onUrl(listener: (url: string) => void): () => void {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  onBackRequest(handler: () => void): () => void {
    this.backHandler = handler;
    return () => {
      if (this.backHandler === handler) this.backHandler = null;
    };
  }

  showLocation(location: string): void {
    this.shown.push(location);
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** The system back button. */
  pressBack(): void {
    this.backHandler?.();
  }

  openUrl(url: string): void {
    for (const listener of this.urlListeners) listener(url);
  }
}
