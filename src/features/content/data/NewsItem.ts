import { Json } from '../../../core/data/Json';
import type { LocalizedText } from '../../../core/data/LocalizedText';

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
