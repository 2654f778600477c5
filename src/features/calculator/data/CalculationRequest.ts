/** One combination of choices to compute the pay for; every value is the id of a choice. */
export class CalculationRequest {
  constructor(
    readonly positionId: number,
    readonly rankId: number,
    readonly serviceYearId: number,
    readonly qualificationId: number,
    readonly serviceAreaId: number,
    /** The number of family members itself, not an id. */
    readonly familyMembers: number,
  ) {
    Object.freeze(this);
  }

  toJson(): {
    positionId: number;
    rankId: number;
    serviceYearId: number;
    qualificationId: number;
    serviceAreaId: number;
    familyMembers: number;
  } {
    return {
      positionId: this.positionId,
      rankId: this.rankId,
      serviceYearId: this.serviceYearId,
      qualificationId: this.qualificationId,
      serviceAreaId: this.serviceAreaId,
      familyMembers: this.familyMembers,
    };
  }
}
