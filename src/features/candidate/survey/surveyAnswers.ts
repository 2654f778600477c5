import type { JsonObject } from '../../../core/json';
import { _at, asObject, asObjectList } from '../data/candidateJson';
import type { SurveyData } from '../data/survey/SurveyData';
import type { SectionAnswers } from '../data/survey/SurveyRepository';
import type { SurveySchema, SurveySection } from '../data/survey/SurveySchema';

/**
 * One set of answers of a section. The key is the item's identity for as long as the form lives:
 * removing an item must not hand its editors (which keep their own text) to the next one.
 */
export interface AnswerItem {
  readonly key: number;
  readonly answers: JsonObject;
}

export type WorkingAnswers = ReadonlyMap<string, readonly AnswerItem[]>;

/** A copy of the object with one member set; a field code such as "__proto__" stays a plain member. */
export function withAnswer(answers: JsonObject, code: string, value: unknown): JsonObject {
  const next: JsonObject = { ...answers };
  Object.defineProperty(next, code, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return next;
}

/**
 * The working answers when the form starts, copies of the loaded ones: a repeatable section gets one
 * item per object of its list, a plain section exactly one item (empty when nothing was saved).
 */
export function initialAnswers(
  schema: SurveySchema,
  data: SurveyData,
  nextKey: () => number,
): Map<string, AnswerItem[]> {
  const working = new Map<string, AnswerItem[]>();
  for (const section of schema.sections) {
    const saved = _at(data.sections, section.code);
    const objects = section.repeatable ? asObjectList(saved) : [asObject(saved)];
    working.set(
      section.code,
      objects.map((answers) => ({ key: nextKey(), answers: { ...answers } })),
    );
  }
  return working;
}

/** What a section save sends: every item's object for a repeatable section, else the one object. */
export function sectionBody(section: SurveySection, items: readonly AnswerItem[]): SectionAnswers {
  if (section.repeatable) return items.map((item) => ({ ...item.answers }));
  return { ...(items[0]?.answers ?? {}) };
}

/** Whether another item may be added: only while below `maxItems`, when the section sets one. */
export function canAddItem(section: SurveySection, count: number): boolean {
  return section.maxItems === null || count < section.maxItems;
}

/** Where a portal field error belongs: `${itemKey}.${fieldCode}`. */
export function errorKey(item: { readonly key: number }, fieldCode: string): string {
  return `${item.key}.${fieldCode}`;
}

/**
 * The form's key for a portal field name of a section save: "lastName"; "0.iin", "[0].iin" or
 * "items[0].iin" for an item; optionally after the section's own code. Null when it names no field
 * of the section, so that the message goes with the failure text.
 */
export function sectionFieldKey(
  section: SurveySection,
  items: readonly AnswerItem[],
): (name: string) => string | null {
  const codes = new Set(section.fields.map((field) => field.code));
  return (name) => {
    let path = name.replace(/\[(\d+)\]/g, '.$1').replace(/^\./, '');
    for (const prefix of [`${section.code}.`, 'items.', 'answers.']) {
      if (path.startsWith(prefix)) path = path.slice(prefix.length);
    }
    let item: AnswerItem | undefined;
    let code = path;
    if (section.repeatable) {
      const match = /^(\d+)\.(.+)$/.exec(path);
      item = match ? items[Number(match[1])] : undefined;
      code = match ? match[2] : path;
    } else {
      item = items[0];
    }
    return item !== undefined && codes.has(code) ? errorKey(item, code) : null;
  };
}
