/*
 * Holds one step of an application's history as a frozen value, decoded from the portal's JSON.
 */
import type { JsonObject } from '../../../core/json';
import { _code, _date, _strOrNull } from './candidateJson';

/** One status change in an application's history. */
export class ApplicationHistoryEntry {
  constructor(
    readonly stepCode: string,
    readonly statusCode: string | null,
    readonly changedAt: Date | null,
    readonly comment: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): ApplicationHistoryEntry {
    // A missing step becomes "", which resolveSteps skips; a missing status stays null, by which
    // timelineRows leaves the entry out.
    return new ApplicationHistoryEntry(
      _code(object, 'toStep', 'stepCode') ?? '',
      _code(object, 'toStatus', 'statusCode'),
      _date(object, 'changedAt'),
      _strOrNull(object, 'comment'),
    );
  }
}
