import { Json } from '../../../core/data/Json';
import { RefItem } from '../../../core/data/RefItem';

/** The first of the keys whose member holds at least one element wins; later keys are older names. */
function readChoices(json: Record<string, unknown>, keys: readonly string[]): readonly RefItem[] {
  for (const key of keys) {
    const items = Json.items(json[key]);
    if (items.length > 0) return Object.freeze(items.map((item) => RefItem.fromJson(item)));
  }
  return Object.freeze([]);
}

/** The choices the pay calculator offers, each list in server order. */
export class CalculatorOptions {
  constructor(
    readonly ranks: readonly RefItem[],
    readonly serviceYears: readonly RefItem[],
    readonly qualifications: readonly RefItem[],
    readonly areas: readonly RefItem[],
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    const list = (items: readonly RefItem[]) => items.map((item) => item.toJson());
    return {
      ranks: list(this.ranks),
      serviceYears: list(this.serviceYears),
      qualifications: list(this.qualifications),
      areas: list(this.areas),
    };
  }

  static fromJson(json: Record<string, unknown>): CalculatorOptions {
    return new CalculatorOptions(
      readChoices(json, ['ranks', 'armyRanks']),
      readChoices(json, ['serviceYears', 'jobYears']),
      readChoices(json, ['qualifications']),
      readChoices(json, ['areas', 'serviceAreas']),
    );
  }
}
