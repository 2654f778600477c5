import { type JsonObject, jsonTextForm } from '../../../../core/json';
import { _at, asObjectList } from '../candidateJson';
import { flag, integerOrNull, numberOrNull, text, textOrNull } from './schemaJson';
import { SurveyFieldKind } from './SurveyFieldKind';

/** One choice of a select field; `value` is what the answer stores, as the schema gave it. */
export class SurveyOption {
  constructor(
    readonly value: unknown,
    readonly labelKey: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): SurveyOption {
    const value = _at(object, 'value');
    return new SurveyOption(value ?? '', text(object, 'labelKey'));
  }
}

export interface SurveyFieldFields {
  /** The answer's key. */
  readonly code: string;
  readonly labelKey: string;
  readonly type: SurveyFieldKind;
  readonly placeholderKey: string | null;
  readonly required: boolean;
  readonly maxLength: number | null;
  readonly min: number | null;
  readonly max: number | null;
  /** An ECMAScript regular expression. */
  readonly pattern: string | null;
  /** The reference directory to choose from. */
  readonly referenceCode: string | null;
  /** The code of the field of the same item that shows or hides this one. */
  readonly visibleWhenField: string | null;
  readonly visibleWhenValue: unknown;
  readonly options: readonly SurveyOption[];
}

export class SurveyField implements SurveyFieldFields {
  readonly code!: string;
  readonly labelKey!: string;
  readonly type!: SurveyFieldKind;
  readonly placeholderKey!: string | null;
  readonly required!: boolean;
  readonly maxLength!: number | null;
  readonly min!: number | null;
  readonly max!: number | null;
  readonly pattern!: string | null;
  readonly referenceCode!: string | null;
  readonly visibleWhenField!: string | null;
  readonly visibleWhenValue!: unknown;
  readonly options!: readonly SurveyOption[];

  constructor(fields: SurveyFieldFields) {
    Object.assign(this, fields, { options: Object.freeze([...fields.options]) });
    Object.freeze(this);
  }

  /** Throws a TypeError when "maxLength", "min" or "max" is present but not a number. */
  static fromJson(object: JsonObject): SurveyField {
    return new SurveyField({
      code: text(object, 'code'),
      labelKey: text(object, 'labelKey'),
      type: SurveyFieldKind.parse(textOrNull(object, 'type')),
      placeholderKey: textOrNull(object, 'placeholderKey'),
      required: flag(object, 'required'),
      maxLength: integerOrNull(object, 'maxLength'),
      min: numberOrNull(object, 'min'),
      max: numberOrNull(object, 'max'),
      pattern: textOrNull(object, 'pattern'),
      referenceCode: textOrNull(object, 'referenceCode'),
      visibleWhenField: textOrNull(object, 'visibleWhenField'),
      visibleWhenValue: _at(object, 'visibleWhenValue'),
      options: asObjectList(_at(object, 'options')).map((o) => SurveyOption.fromJson(o)),
    });
  }

  /**
   * Shown unless it depends on another answer of the same item: without a value to match, that
   * answer must be given (not absent, false or empty); with one, their text forms must agree.
   */
  isVisible(answers: JsonObject): boolean {
    if (this.visibleWhenField === null) return true;
    const answer = _at(answers, this.visibleWhenField);
    if (answer === null) return false;
    if (this.visibleWhenValue === null) return answer !== false && answer !== '';
    return jsonTextForm(answer) === jsonTextForm(this.visibleWhenValue);
  }
}

export interface SurveySectionFields {
  readonly code: string;
  readonly titleKey: string;
  /** A list of items (several relatives, say), each with its own answers for the same fields. */
  readonly repeatable: boolean;
  readonly addLabelKey: string | null;
  readonly emptyLabelKey: string | null;
  /** No limit when null. */
  readonly maxItems: number | null;
  readonly fields: readonly SurveyField[];
}

export class SurveySection implements SurveySectionFields {
  readonly code!: string;
  readonly titleKey!: string;
  readonly repeatable!: boolean;
  readonly addLabelKey!: string | null;
  readonly emptyLabelKey!: string | null;
  readonly maxItems!: number | null;
  readonly fields!: readonly SurveyField[];

  constructor(fields: SurveySectionFields) {
    Object.assign(this, fields, { fields: Object.freeze([...fields.fields]) });
    Object.freeze(this);
  }

  /** Throws a TypeError when a numeric member is present but not a number. */
  static fromJson(object: JsonObject): SurveySection {
    // Checked, not kept: no minimum number of items is enforced.
    numberOrNull(object, 'minItems');
    return new SurveySection({
      code: text(object, 'code'),
      titleKey: text(object, 'titleKey'),
      repeatable: flag(object, 'repeatable'),
      addLabelKey: textOrNull(object, 'addLabelKey'),
      emptyLabelKey: textOrNull(object, 'emptyLabelKey'),
      maxItems: integerOrNull(object, 'maxItems'),
      fields: asObjectList(_at(object, 'fields')).map((f) => SurveyField.fromJson(f)),
    });
  }
}

/** The questionnaire's sections in order, as the portal describes them. */
export class SurveySchema {
  readonly sections: readonly SurveySection[];

  constructor(sections: readonly SurveySection[]) {
    this.sections = Object.freeze([...sections]);
    Object.freeze(this);
  }

  /** Throws a TypeError when a numeric member anywhere is present but not a number. */
  static fromJson(object: JsonObject): SurveySchema {
    numberOrNull(object, 'version');
    return new SurveySchema(
      asObjectList(_at(object, 'sections')).map((s) => SurveySection.fromJson(s)),
    );
  }
}
