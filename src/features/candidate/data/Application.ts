import { type JsonObject, wholePart } from '../../../core/json';
import { _bool, _code, _date, _has, _int, _intOrNull, _str, _strOrNull } from './candidateJson';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ApplicationFields {
  readonly id: number;
  readonly number: string;
  readonly stepCode: string;
  readonly requestStatus: string | null;
  readonly responseStatus: string | null;
  readonly overallStatus: string | null;
  readonly vacancyTitle: string | null;
  readonly isDraft: boolean;
  readonly submittedAt: Date | null;
  /** Whole days left until the deadline, counted once at decoding; 0 or less once it passed. */
  readonly deadlineDays: number | null;
  readonly needToConfirm: boolean;
}

/** Whole days from `now` to `deadline`, toward zero (36 hours ahead is 1 day). */
export function daysUntil(deadline: Date, now: Date): number {
  return wholePart((deadline.getTime() - now.getTime()) / DAY_MS);
}

/** One application as the list and the details show it. */
export class Application implements ApplicationFields {
  readonly id!: number;
  readonly number!: string;
  readonly stepCode!: string;
  readonly requestStatus!: string | null;
  readonly responseStatus!: string | null;
  readonly overallStatus!: string | null;
  readonly vacancyTitle!: string | null;
  readonly isDraft!: boolean;
  readonly submittedAt!: Date | null;
  readonly deadlineDays!: number | null;
  readonly needToConfirm!: boolean;

  constructor(fields: ApplicationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** `now` is the device's current time unless a test fixes it. */
  static fromJson(object: JsonObject, now: Date = new Date()): Application {
    const deadline = _date(object, 'deadlineAt');
    return new Application({
      id: _int(object, 'id'),
      number: _strOrNull(object, 'applicationNumber') ?? _str(object, 'number'),
      stepCode: _code(object, 'step', 'stepCode') ?? '',
      requestStatus: _code(object, 'requestStatus', 'requestStatusCode'),
      responseStatus: _code(object, 'responseStatus', 'responseStatusCode'),
      overallStatus: _code(object, 'overallStatus', 'overallStatusCode'),
      vacancyTitle: _strOrNull(object, 'vacancyTitle'),
      // A "draft" member decides even when it holds null.
      isDraft: _has(object, 'draft') ? _bool(object, 'draft') : _bool(object, 'isDraft'),
      submittedAt: _date(object, 'submittedAt'),
      deadlineDays:
        deadline !== null ? daysUntil(deadline, now) : _intOrNull(object, 'deadlineDays'),
      needToConfirm: _bool(object, 'needToConfirm'),
    });
  }
}
