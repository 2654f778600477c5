import type { JsonObject } from '../../../../core/json';
import { _at, asObject } from '../candidateJson';
import { textOrNull } from './schemaJson';

/**
 * The candidate's saved questionnaire. `sections` maps a section code to its answers: an object
 * (field code to value) for a plain section, a list of such objects for a repeatable one.
 */
export class SurveyData {
  constructor(
    readonly status: string,
    readonly sections: JsonObject,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): SurveyData {
    // Some answers come without the "sections" wrapper, one member per section code.
    const wrapped = _at(object, 'sections');
    const sections = wrapped !== null ? asObject(wrapped) : object;
    return new SurveyData(textOrNull(object, 'status') ?? 'DRAFT', sections);
  }

  /** Once submitted, the questionnaire is read-only. */
  get isEditable(): boolean {
    return this.status !== 'SUBMITTED';
  }
}
