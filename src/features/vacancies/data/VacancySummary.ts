import { Json } from '../../../core/data/Json';
import type { LocalizedText } from '../../../core/data/LocalizedText';

/** One vacancy as the list shows it. */
export class VacancySummary {
  private constructor(
    readonly id: number,
    readonly title: LocalizedText,
    readonly position: LocalizedText,
    readonly area: LocalizedText,
    readonly armyType: LocalizedText,
    readonly armyRegion: LocalizedText,
    readonly rank: LocalizedText,
    readonly salaryFrom: number | undefined,
    readonly applicationsCount: number | undefined,
    readonly publishedAt: Date | undefined,
    readonly expiresAt: Date | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): VacancySummary {
    const object = Json.map(json);
    return new VacancySummary(
      Json.integer(object.id) ?? -1,
      Json.localized(object, 'title'),
      Json.nestedTitle(object, 'position', 'positionTitle'),
      Json.nestedTitle(object, 'area', 'areaTitle'),
      Json.nestedTitle(object, 'armyType', 'armyTypeTitle'),
      Json.nestedTitle(object, 'armyRegion', 'armyRegionTitle'),
      Json.nestedTitle(object, 'rank', 'rankTitle'),
      Json.number(object.salaryFrom),
      Json.integer(object.applicationsCount),
      Json.dateTime(object.publishedAt),
      Json.dateTime(object.expiresAt),
    );
  }

  /** The vacancy's own title, or its position's when the portal left the title empty. */
  get displayTitle(): LocalizedText {
    return this.title.orElse(this.position);
  }
}
