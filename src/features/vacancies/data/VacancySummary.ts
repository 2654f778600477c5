/*
 * Turns one vacancy's JSON into a frozen record and back into a flat form. The constructor is
 * private, so outside code gets a record through fromJson, which takes titles from nested objects
 * or from flat members. toJson writes only the flat names and leaves out what is empty or
 * undefined, and fromJson reads such a gap as empty or undefined again.
 */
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

  /**
   * An id that cannot be read becomes -1 instead of failing the record, so one bad entry does not
   * cost the whole page: entries with id 1, id '2' and the bare string 'junk' give the ids 1, 2
   * and -1.
   */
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

  /** The record as flat portal JSON that `fromJson` reads back as it is (kept on the device). */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = { id: this.id };
    const texts: [string, LocalizedText][] = [
      ['title', this.title],
      ['positionTitle', this.position],
      ['areaTitle', this.area],
      ['armyTypeTitle', this.armyType],
      ['armyRegionTitle', this.armyRegion],
      ['rankTitle', this.rank],
    ];
    // The base name yields the member for each language: positionTitle becomes positionTitleRu,
    // positionTitleKk and positionTitleEn, while text without a language keeps the bare name.
    for (const [base, text] of texts) {
      if (text.ru !== '') json[`${base}Ru`] = text.ru;
      if (text.kk !== '') json[`${base}Kk`] = text.kk;
      if (text.en !== '') json[`${base}En`] = text.en;
      if (text.plain !== '') json[base] = text.plain;
    }
    if (this.salaryFrom !== undefined) json.salaryFrom = this.salaryFrom;
    if (this.applicationsCount !== undefined) json.applicationsCount = this.applicationsCount;
    // Dates leave as ISO strings in UTC, which keeps the instant and fits a record of strings and
    // numbers.
    if (this.publishedAt !== undefined) json.publishedAt = this.publishedAt.toISOString();
    if (this.expiresAt !== undefined) json.expiresAt = this.expiresAt.toISOString();
    return json;
  }

  /** The vacancy's own title, or its position's when the portal left the title empty. */
  get displayTitle(): LocalizedText {
    return this.title.orElse(this.position);
  }
}
