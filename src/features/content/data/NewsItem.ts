/*
 * Holds one news article and converts it from portal JSON and back, so a saved list can be rebuilt
 * into equal items. Missing optional values stay undefined, and a missing id becomes -1.
 */
import { Json } from '../../../core/data/Json';
import { type LocalizedText, putLocalized } from '../../../core/data/LocalizedText';

/** One news article as the list shows it. */
export class NewsItem {
  constructor(
    readonly id: number,
    readonly title: LocalizedText,
    readonly summary: LocalizedText,
    readonly publishedAt?: Date,
    readonly slug?: string,
    readonly coverFileId?: number,
    readonly viewsCount?: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The text taken from "lead" is saved as "summary". The saved form has no "lead", so reading it
   * back finds the same text. A date is written as a UTC ISO string and keeps its instant.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id };
    putLocalized(json, 'title', this.title);
    putLocalized(json, 'summary', this.summary);
    if (this.publishedAt !== undefined) json.publishedAt = this.publishedAt.toISOString();
    if (this.slug !== undefined) json.slug = this.slug;
    if (this.coverFileId !== undefined) json.coverFileId = this.coverFileId;
    if (this.viewsCount !== undefined) json.viewsCount = this.viewsCount;
    return json;
  }

  static fromJson(json: Record<string, unknown>): NewsItem {
    return new NewsItem(
      Json.integer(json.id) ?? -1,
      Json.localized(json, 'title'),
      Json.localizedAny(json, ['lead', 'summary']),
      Json.dateTime(json.publishedAt),
      Json.string(json.slug),
      Json.integer(json.coverFileId),
      Json.integer(json.viewsCount),
    );
  }
}
