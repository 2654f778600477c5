import type { Paged } from '../core/data/Paged';
import type { ApiException } from '../core/network/ApiException';
import { apiFailureOf } from './LoaderCubit';

/** What a holder does with one page request; `received` and `failed` run only for the latest list. */
export interface PageHandlers<T> {
  /** The request now counts as the latest and is about to go out. */
  readonly sent?: () => void;
  readonly received: (page: Paged<T>) => void;
  readonly failed: (error: ApiException) => void;
}

/**
 * The requests of a paged search: the first page for a key, then further pages of that same key. Only
 * the latest `first` may publish: answers to superseded first or further pages are dropped, so an older
 * search can neither replace nor extend a newer list, and the page index always belongs to the list on
 * screen. A failure other than `ApiException` reaches `failed` as the unknown failure, like a load's.
 */
export class PagedRequests<K, T> {
  // The first-page request that the shown list belongs to; bumped by every `first` and by `cancel`.
  private generation = 0;
  // What the shown list was loaded for: further pages continue it even while a newer key is pending.
  private list: { readonly key: K; pageIndex: number } | undefined;
  // The generation whose further page is outstanding, if any.
  private fetchingMoreFor: number | undefined;

  constructor(private readonly fetch: (key: K, pageIndex: number) => Promise<Paged<T>>) {}

  /** A further page of the shown list is outstanding. */
  get fetchingMore(): boolean {
    return this.fetchingMoreFor === this.generation;
  }

  async first(key: K, handlers: PageHandlers<T>): Promise<void> {
    const generation = ++this.generation;
    handlers.sent?.();
    try {
      const page = await this.fetch(key, 0);
      if (generation !== this.generation) return;
      this.list = { key, pageIndex: 0 };
      handlers.received(page);
    } catch (error) {
      this.failed(generation, error, handlers);
    }
  }

  /** The next page of the shown list; nothing while one is outstanding or before a first page. */
  async next(handlers: PageHandlers<T>): Promise<void> {
    const generation = this.generation;
    const list = this.list;
    if (list === undefined || this.fetchingMoreFor === generation) return;
    this.fetchingMoreFor = generation;
    handlers.sent?.();
    try {
      const page = await this.fetch(list.key, list.pageIndex + 1);
      if (generation !== this.generation) return;
      list.pageIndex += 1;
      handlers.received(page);
    } catch (error) {
      this.failed(generation, error, handlers);
    } finally {
      if (this.fetchingMoreFor === generation) this.fetchingMoreFor = undefined;
    }
  }

  /** Drops every outstanding answer; the holder is going away. */
  cancel(): void {
    this.generation += 1;
  }

  private failed(generation: number, error: unknown, handlers: PageHandlers<T>): void {
    if (generation === this.generation) handlers.failed(apiFailureOf(error));
  }
}
