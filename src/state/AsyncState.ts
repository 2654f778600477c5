import type { ApiException } from '../core/network/ApiException';

/** A load is running and nothing is shown yet. */
export class AsyncLoading {
  readonly kind = 'loading' as const;

  constructor() {
    Object.freeze(this);
  }
}

export interface AsyncDataOptions {
  /** A further page can be loaded. */
  hasMore?: boolean;
  /** A further page is being loaded. */
  loadingMore?: boolean;
}

/** The value is shown. */
export class AsyncData<T> {
  readonly kind = 'data' as const;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;

  constructor(
    readonly value: T,
    options: AsyncDataOptions = {},
  ) {
    this.hasMore = options.hasMore ?? false;
    this.loadingMore = options.loadingMore ?? false;
    Object.freeze(this);
  }

  /** Same value; `loadingMore` as given (false when left out), `hasMore` kept unless given. */
  copyWith(changes: { loadingMore?: boolean; hasMore?: boolean } = {}): AsyncData<T> {
    return new AsyncData(this.value, {
      loadingMore: changes.loadingMore ?? false,
      hasMore: changes.hasMore ?? this.hasMore,
    });
  }
}

/** The load failed. */
export class AsyncFailure {
  readonly kind = 'failure' as const;

  constructor(readonly error: ApiException) {
    Object.freeze(this);
  }
}

export type AsyncState<T> = AsyncLoading | AsyncData<T> | AsyncFailure;
