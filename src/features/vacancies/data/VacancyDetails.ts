import { Json } from '../../../core/data/Json';
import { type LocalizedText, putLocalized } from '../../../core/data/LocalizedText';
import { VacancySummary } from './VacancySummary';

/** One vacancy as the details screen shows it. */
export class VacancyDetails {
  private constructor(
    readonly summary: VacancySummary,
    readonly description: LocalizedText,
    readonly requirements: LocalizedText,
    readonly education: LocalizedText,
  ) {
    Object.freeze(this);
  }

  /** The details as `fromJson` reads them back (the kept copy of a visited vacancy). */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { summary: this.summary.toJson() };
    putLocalized(json, 'description', this.description);
    putLocalized(json, 'requirements', this.requirements);
    putLocalized(json, 'educationTitle', this.education);
    return json;
  }

  /** The portal sends the list fields either flat or under "summary"; the rest is always outside. */
  static fromJson(json: unknown): VacancyDetails {
    const object = Json.map(json);
    const summaryJson = Json.isObject(object.summary) ? object.summary : object;
    return new VacancyDetails(
      VacancySummary.fromJson(summaryJson),
      Json.localized(object, 'description'),
      Json.localized(object, 'requirements'),
      Json.nestedTitle(object, 'education', 'educationTitle'),
    );
  }
}
