import { Json, type JsonObject } from './Json';

/** One page of a public list result, items in server order. */
export class Paged<T> {
  constructor(
    readonly items: readonly T[],
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  /** The page as `fromJson` reads it back, its items through `item`. */
  toJson(item: (value: T) => unknown): { items: unknown[]; last: boolean } {
    return { items: this.items.map(item), last: !this.hasMore };
  }

  /** Reads a list result in any of the portal's shapes; pageIndex is the requested zero-based page. */
  static fromJson<T>(value: unknown, pageIndex: number, item: (json: JsonObject) => T): Paged<T> {
    return new Paged(Json.items(value).map(item), Json.hasMore(value, pageIndex));
  }
}
