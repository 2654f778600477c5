/*
 * Holds four frozen lists of reference items and converts them to and from JSON under the same
 * four member names, so that what toJson writes, fromJson can read.
 */
import { Json } from '../../../core/data/Json';
import { RefItem } from '../../../core/data/RefItem';

/** The choices of the filter sheet. */
export class VacancyFilterOptions {
  constructor(
    readonly areas: readonly RefItem[],
    readonly armyTypes: readonly RefItem[],
    readonly armyRegions: readonly RefItem[],
    readonly ranks: readonly RefItem[],
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    const list = (items: readonly RefItem[]) => items.map((item) => item.toJson());
    return {
      areas: list(this.areas),
      armyTypes: list(this.armyTypes),
      armyRegions: list(this.armyRegions),
      ranks: list(this.ranks),
    };
  }

  static fromJson(json: unknown): VacancyFilterOptions {
    const object = Json.map(json);
    // Each list is frozen here because the constructor's freeze is shallow: it fixes the four
    // references but not the arrays behind them.
    const read = (member: string) =>
      Object.freeze(Json.items(object[member]).map((item) => RefItem.fromJson(item)));
    return new VacancyFilterOptions(
      read('areas'),
      read('armyTypes'),
      read('armyRegions'),
      read('ranks'),
    );
  }
}
