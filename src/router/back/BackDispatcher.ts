/** Gives true when it took care of the back request. */
export type BackHandlerFn = () => boolean;

interface Registration {
  pageKey: string | null;
  depth: number;
  order: number;
  handler: BackHandlerFn;
}

/**
 * Routes one back request to the scopes of the page on top. App-wide handlers (pageKey null, e.g.
 * an open dialog) are asked first, then the page's scopes from the innermost out; when none takes
 * the request, the default runs (pop, or leave the app).
 */
export class BackDispatcher {
  private registrations: Registration[] = [];
  private counter = 0;

  constructor(
    private readonly topPageKey: () => string | null,
    private readonly fallback: () => void,
  ) {}

  register(pageKey: string | null, depth: number, handler: BackHandlerFn): () => void {
    const registration = { pageKey, depth, order: this.counter++, handler };
    this.registrations.push(registration);
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  dispatch(): void {
    const top = this.topPageKey();
    const candidates = this.registrations
      .filter((r) => r.pageKey === null || r.pageKey === top)
      .sort((a, b) => {
        if ((a.pageKey === null) !== (b.pageKey === null)) return a.pageKey === null ? -1 : 1;
        return b.depth - a.depth || b.order - a.order;
      });
    for (const registration of candidates) {
      if (registration.handler()) return;
    }
    this.fallback();
  }
}
