/*
 * Turns the portal's loosely shaped application JSON into a frozen object with a fixed set of
 * fields. fromJson reads the values through the Json helpers and puts a fallback where one is
 * missing, so the screen has to deal with "" and null but not with absent members.
 */
import { Json, type JsonObject } from '../../../core/data/Json';

/** The inner object's "code" unless it is empty, else the flat member, else "". */
function code(object: JsonObject, inner: string, flat: string): string {
  const nested = object[inner];
  // A nested text instead of an object counts as no code. A blank nested code gives way too:
  // {"code":"  "} beside a flat "PENDING" yields "PENDING".
  const own = Json.isObject(nested) ? Json.string(nested.code) : undefined;
  return own ?? Json.string(object[flat]) ?? '';
}

export interface ApplicationSummaryFields {
  /**
   * -1 when no id can be read.
   */
  readonly id: number;
  readonly number: string;
  /** The stage code, one of CABINET_STAGES when the portal follows its route. */
  readonly step: string;
  readonly requestStatus: string;
  readonly responseStatus: string;
  readonly overallStatus: string;
  readonly vacancyTitle: string;
  readonly submittedAt: Date | null;
  /**
   * The time of the last status change if there is one, else that of the last update.
   */
  readonly updatedAt: Date | null;
}

/** The latest application as the cabinet home summarises it; texts are "" when missing. */
export class ApplicationSummary implements ApplicationSummaryFields {
  readonly id!: number;
  readonly number!: string;
  readonly step!: string;
  readonly requestStatus!: string;
  readonly responseStatus!: string;
  readonly overallStatus!: string;
  readonly vacancyTitle!: string;
  readonly submittedAt!: Date | null;
  readonly updatedAt!: Date | null;

  /**
   * Object.assign fills the fields out of the compiler's sight, hence the "!" on their
   * declarations. It has to run before the freeze, after which assigning would throw.
   */
  constructor(fields: ApplicationSummaryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ApplicationSummary {
    const object = Json.map(json);
    return new ApplicationSummary({
      id: Json.integer(object.id) ?? -1,
      number: Json.string(object.applicationNumber) ?? Json.string(object.number) ?? '',
      step: code(object, 'step', 'stepCode'),
      requestStatus: code(object, 'requestStatus', 'requestStatusCode'),
      responseStatus: code(object, 'responseStatus', 'responseStatusCode'),
      overallStatus: code(object, 'overallStatus', 'overallStatusCode'),
      vacancyTitle: Json.string(object.vacancyTitle) ?? '',
      submittedAt: Json.dateTime(object.submittedAt) ?? null,
      updatedAt: Json.dateTime(object.updatedStatusAt) ?? Json.dateTime(object.updatedAt) ?? null,
    });
  }
}
