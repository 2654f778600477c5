/**
 * Describes the vacancy search as four optional numbers held in a frozen value object. Changes go
 * through copyWith, which returns a new filter, and toQuery turns the present values into request
 * parameters. Absent means undefined throughout, so 0 counts as a real value.
 */
export interface VacancyFilterValues {
  readonly areaId?: number;
  readonly armyTypeId?: number;
  readonly armyRegionId?: number;
  readonly rankId?: number;
}

/**
 * The reset flags exist because an undefined value in a change means "keep the current one".
 */
export interface VacancyFilterChanges extends VacancyFilterValues {
  readonly resetArea?: boolean;
  readonly resetArmyType?: boolean;
  readonly resetArmyRegion?: boolean;
  readonly resetRank?: boolean;
}

/**
 * Drives the count, the query order, equality and the hash. A new field must be added here and
 * also by hand in the constructor and in copyWith.
 */
const KEYS = ['areaId', 'armyTypeId', 'armyRegionId', 'rankId'] as const;

/** The four optional values of the vacancy search. */
export class VacancyFilter implements VacancyFilterValues {
  readonly areaId?: number;
  readonly armyTypeId?: number;
  readonly armyRegionId?: number;
  readonly rankId?: number;

  static readonly empty = new VacancyFilter();

  constructor(values: VacancyFilterValues = {}) {
    if (values.areaId !== undefined) this.areaId = values.areaId;
    if (values.armyTypeId !== undefined) this.armyTypeId = values.armyTypeId;
    if (values.armyRegionId !== undefined) this.armyRegionId = values.armyRegionId;
    if (values.rankId !== undefined) this.rankId = values.rankId;
    Object.freeze(this);
  }

  get activeCount(): number {
    return KEYS.filter((key) => this[key] !== undefined).length;
  }

  /** The present values only, in the portal's order. */
  toQuery(): Record<string, number> {
    const query: Record<string, number> = {};
    for (const key of KEYS) {
      const value = this[key];
      if (value !== undefined) query[key] = value;
    }
    return query;
  }

  /** A value alone never clears a field: clearing takes its reset flag. */
  copyWith(changes: VacancyFilterChanges = {}): VacancyFilter {
    // Reset wins over a given value: with rankId 5 now, { rankId: 8, resetRank: true } clears it,
    // { rankId: 8 } gives 8 and {} keeps 5. The ?? lets a given 0 through.
    const next = (
      reset: boolean | undefined,
      given: number | undefined,
      current: number | undefined,
    ) => (reset ? undefined : (given ?? current));
    return new VacancyFilter({
      areaId: next(changes.resetArea, changes.areaId, this.areaId),
      armyTypeId: next(changes.resetArmyType, changes.armyTypeId, this.armyTypeId),
      armyRegionId: next(changes.resetArmyRegion, changes.armyRegionId, this.armyRegionId),
      rankId: next(changes.resetRank, changes.rankId, this.rankId),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof VacancyFilter && KEYS.every((key) => other[key] === this[key]);
  }

  /**
   * Filters that are equal hash the same. The empty filter gives 17 * 31^4 = 15699857, and areaId
   * 0 alone gives 15729648. Math.imul and | 0 keep the result within 32 bits.
   */
  hashCode(): number {
    // Absent and 0 must hash apart, hence the +1 on present values.
    return KEYS.reduce(
      (hash, key) => (Math.imul(hash, 31) + (this[key] === undefined ? 0 : this[key] + 1)) | 0,
      17,
    );
  }
}
