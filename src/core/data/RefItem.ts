import { Json } from './Json';
import { type LocalizedText, putLocalized } from './LocalizedText';

/** One entry of a reference list: an area, a rank, a position, a service-years bracket… */
export class RefItem {
  constructor(
    readonly id: number,
    readonly title: LocalizedText,
    readonly count?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RefItem {
    const object = Json.map(json);
    return new RefItem(
      Json.integer(object.id) ?? -1,
      Json.localizedAny(object, ['title', 'name']),
      Json.integer(object.count),
    );
  }

  /** The entry as `fromJson` reads it back (kept copies of the catalogue). */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id };
    putLocalized(json, 'title', this.title);
    if (this.count !== undefined) json.count = this.count;
    return json;
  }

  /** Same id and same title in every language; the count does not take part. */
  equals(other: unknown): boolean {
    return other instanceof RefItem && other.id === this.id && other.title.equals(this.title);
  }

  hashCode(): number {
    let hash = this.id | 0;
    for (const text of [this.title.ru, this.title.kk, this.title.en, this.title.plain]) {
      for (let i = 0; i < text.length; i += 1)
        hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }
}
