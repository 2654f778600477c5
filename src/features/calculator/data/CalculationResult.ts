import { Json } from '../../../core/data/Json';
import type { LocalizedText } from '../../../core/data/LocalizedText';

/** One component of the pay: base salary, an allowance, a compensation. */
export class CalculationLine {
  constructor(
    readonly title: LocalizedText,
    readonly amount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): CalculationLine {
    return new CalculationLine(Json.localized(json, 'title'), Json.number(json.amount) ?? 0);
  }
}

/** The itemised monthly pay the portal computed. */
export class CalculationResult {
  constructor(
    readonly items: readonly CalculationLine[],
    readonly total: number,
    readonly totalTitle: LocalizedText,
    readonly approximate: boolean,
    readonly approximateNote: LocalizedText,
    readonly disclaimer: LocalizedText,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): CalculationResult {
    return new CalculationResult(
      Object.freeze(Json.items(json.items).map((item) => CalculationLine.fromJson(item))),
      Json.number(json.total) ?? 0,
      Json.localized(json, 'totalTitle'),
      // Only the boolean true counts; a text "true" is not trusted.
      json.approximate === true,
      Json.localized(json, 'approximateNote'),
      Json.localized(json, 'disclaimer'),
    );
  }
}
