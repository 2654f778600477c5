import type { JsonObject } from '../../../core/json';
import { _at, asObject, asObjectList } from './candidateJson';

/** One page of a candidate-file list (applications, documents, reference directories). */
export class Paged<T> {
  constructor(readonly items: readonly T[]) {
    Object.freeze(this);
  }

  /**
   * A bare list, or an object whose "items" holds the list; non-object elements are skipped.
   * The object's "pageIndex", "pageSize" and "count" are not used by anyone and not kept.
   */
  static parse<T>(value: unknown, item: (object: JsonObject) => T): Paged<T> {
    const list = Array.isArray(value) ? value : _at(asObject(value), 'items');
    return new Paged(asObjectList(list).map((object) => item(object)));
  }
}
