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
  /**
   * The portal could not be reached: the value is the device's copy, fetched at this time (epoch
   * milliseconds). Absent for the portal's own answer.
   */
  savedAt?: number;
}

/** The value is shown. */
export class AsyncData<T> {
  readonly kind = 'data' as const;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly savedAt: number | undefined;

  constructor(
    readonly value: T,
    options: AsyncDataOptions = {},
  ) {
    this.hasMore = options.hasMore ?? false;
    this.loadingMore = options.loadingMore ?? false;
    this.savedAt = options.savedAt;
    Object.freeze(this);
  }

  /** Same value and copy time; `loadingMore` as given (false when left out), `hasMore` kept unless given. */
  copyWith(changes: { loadingMore?: boolean; hasMore?: boolean } = {}): AsyncData<T> {
    return new AsyncData(this.value, {
      loadingMore: changes.loadingMore ?? false,
      hasMore: changes.hasMore ?? this.hasMore,
      savedAt: this.savedAt,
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
