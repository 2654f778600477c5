/**
 * An immutable list that grows at the end in time proportional to what is added, not to its length:
 * views share one backing array and each sees only its own first `length` entries. Appending to a view
 * that is not the longest (an older state) copies first, so no view ever changes.
 */
export class GrowingList<T> implements Iterable<T> {
  private constructor(
    private readonly backing: T[],
    readonly length: number,
  ) {
    Object.freeze(this);
  }

  static of<T>(items: readonly T[]): GrowingList<T> {
    return new GrowingList([...items], items.length);
  }

  static empty<T>(): GrowingList<T> {
    return new GrowingList<T>([], 0);
  }

  at(index: number): T | undefined {
    return index >= 0 && index < this.length ? this.backing[index] : undefined;
  }

  concat(items: readonly T[]): GrowingList<T> {
    const backing =
      this.backing.length === this.length ? this.backing : this.backing.slice(0, this.length);
    for (const item of items) backing.push(item);
    return new GrowingList(backing, this.length + items.length);
  }

  toArray(): T[] {
    return this.backing.slice(0, this.length);
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.length; i += 1) yield this.backing[i] as T;
  }
}
