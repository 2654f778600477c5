/*
 * Pins down how the questionnaire's JSON becomes typed objects: field kinds, visibility rules, the
 * schema with its limits, and the saved answers. Nothing here touches the network; the input is
 * JSON text decoded by `json()` and passed to a `fromJson` or `parse`. The cases mark where
 * reading is lenient, with a default or a dropped entry, and where it is strict and throws a
 * `TypeError`.
 */
import { decodeJson, type JsonObject } from '../../../../core/json';
import { SurveyData } from './SurveyData';
import { SurveyFieldKind } from './SurveyFieldKind';
import { SurveyField, SurveySchema, SurveySection } from './SurveySchema';

/**
 * Goes through `decodeJson` because the spelling of a number matters below: `2.0` must stay
 * distinct from `2`, which `JSON.parse` would make equal.
 */
const json = (text: string): JsonObject => decodeJson(text) as JsonObject;

describe('SurveyFieldKind.parse', () => {
  // Case is ignored but nothing is trimmed, so " date" falls back to text. "TEXT" has no entry in
  // the table either and reaches the same result through that fallback, as does "integer", which
  // is not an accepted spelling of number.
  it.each([
    ['MULTILINE', 'multiline'],
    ['Textarea', 'multiline'],
    ['number', 'number'],
    ['INT', 'number'],
    ['year', 'year'],
    ['Date', 'date'],
    ['bool', 'boolean'],
    ['BOOLEAN', 'boolean'],
    ['Checkbox', 'boolean'],
    ['select', 'select'],
    ['OPTIONS', 'select'],
    ['reference', 'reference'],
    ['ref', 'reference'],
    ['email', 'email'],
    ['Phone', 'phone'],
    ['iin', 'iin'],
    ['BIN', 'bin'],
    ['TEXT', 'text'],
    ['string', 'text'],
    ['integer', 'text'],
    [' date', 'text'],
    ['', 'text'],
    [null, 'text'],
  ])('%j is %s', (spelling, kind) => {
    expect(SurveyFieldKind.parse(spelling)).toBe(kind);
  });

  it('reads the type of a field in its text form', () => {
    expect(SurveyField.fromJson(json('{"code":"a","type":"REF"}')).type).toBe('reference');
    expect(SurveyField.fromJson(json('{"code":"a"}')).type).toBe('text');
    // The number 5 is read as the text "5", finds no entry and becomes a text field; a wrong type
    // here does not fail the schema.
    expect(SurveyField.fromJson(json('{"code":"a","type":5}')).type).toBe('text');
  });
});

describe('SurveyField.isVisible', () => {
  // Three kinds of condition: no value to match, a number, and a text that looks like a boolean.
  const onAnswer = SurveyField.fromJson(
    json('{"code":"childrenCount","visibleWhenField":"hasChildren"}'),
  );
  const onTwo = SurveyField.fromJson(
    json('{"code":"x","visibleWhenField":"kind","visibleWhenValue":2}'),
  );
  const onTrueText = SurveyField.fromJson(
    json('{"code":"x","visibleWhenField":"kind","visibleWhenValue":"true"}'),
  );

  // Only absent, null, false and the empty text count as not given. Zero is a real answer, so a
  // plain truthiness test would break the last row.
  it.each([
    ['absent', undefined, false],
    ['null', 'null', false],
    ['false', 'false', false],
    ['empty', '""', false],
    ['true', 'true', true],
    ['"yes"', '"yes"', true],
    ['0', '0', true],
  ])('without a value to match, an answer %s shows it: %s', (_label, literal, visible) => {
    // An absent answer needs an object without the key, as `undefined` cannot be written in JSON.
    const answers = literal === undefined ? {} : json(`{"hasChildren":${literal}}`);
    expect(onAnswer.isVisible(answers)).toBe(visible);
  });

  // The number 2 matches the text "2" since both have the text form "2", but `2.0` does not.
  // Likewise true matches "true", while "TRUE" fails because case counts here.
  it.each([
    [onTwo, '2', true],
    [onTwo, '"2"', true],
    [onTwo, '2.0', false],
    [onTwo, '3', false],
    [onTwo, undefined, false],
    [onTrueText, 'true', true],
    [onTrueText, '"TRUE"', false],
  ])('matches text forms: %#', (field, literal, visible) => {
    const answers = literal === undefined ? {} : json(`{"kind":${literal}}`);
    expect(field.isVisible(answers)).toBe(visible);
  });

  it('shows a field without a condition', () => {
    expect(SurveyField.fromJson({ code: 'a' }).isVisible({})).toBe(true);
  });
});

describe('SurveySchema.fromJson', () => {
  it('reads sections, fields and options with their defaults', () => {
    // The backslashes are unwrapped twice: four in this template literal are two in the JSON and
    // one in the decoded pattern, `^\d+$`. The bare 7 among the options and the bare 5 among the
    // sections are not objects, so they are skipped.
    const schema = SurveySchema.fromJson(
      json(`{"version":3,"sections":[
        {"code":"relatives","titleKey":"questionnaire.relatives.title","repeatable":true,
         "minItems":0,"maxItems":5.9,"addLabelKey":"questionnaire.relatives.add","fields":[
          {"code":"kinship","labelKey":"questionnaire.relatives.kinship","type":"select",
           "required":true,"options":[{"value":"father","labelKey":"questionnaire.kinship.father"},
           {"value":1},7]},
          {"code":"age","type":"number","min":18,"max":60.5,"maxLength":50.9,"pattern":"^\\\\d+$"}]},
        {"code":7,"repeatable":"true","fields":[{"code":"a","required":1}]},
        5]}`),
    );
    const [relatives, plain] = schema.sections;
    const [kinship, age] = relatives.fields;

    expect(schema.sections).toHaveLength(2);
    // `maxItems` 5.9 is cut to 5, not rounded to 6.
    expect(relatives).toMatchObject({
      repeatable: true,
      maxItems: 5,
      addLabelKey: 'questionnaire.relatives.add',
      emptyLabelKey: null,
    });
    // An option keeps its value's type, so 1 stays a number, and a missing `labelKey` becomes an
    // empty text, not null.
    expect(kinship.options.map((o) => [o.value, o.labelKey])).toEqual([
      ['father', 'questionnaire.kinship.father'],
      [1, ''],
    ]);
    expect(kinship).toMatchObject({ required: true, placeholderKey: null, maxLength: null });
    // Of the limits only `maxLength` is cut to a whole number (50.9 gives 50); `max` keeps its
    // fraction.
    expect(age).toMatchObject({ min: 18, max: 60.5, maxLength: 50, pattern: '^\\d+$' });
    // The code 7 is taken as the text "7", but the text "true" does not make a section repeatable:
    // flags accept the JSON boolean alone, which is also why `required: 1` gives false below.
    expect([plain.code, plain.titleKey, plain.repeatable, plain.maxItems]).toEqual([
      '7',
      '',
      false,
      null,
    ]);
    expect(plain.fields[0].required).toBe(false);
  });

  // `version` and `minItems` are not kept on the objects, yet a wrong type in them still fails the
  // whole schema. The missing codes in some rows do no harm, as they are read as empty text.
  it.each([
    ['a version as text', '{"version":"1","sections":[]}'],
    ['minItems as text', '{"sections":[{"code":"s","minItems":"1"}]}'],
    ['maxItems as text', '{"sections":[{"code":"s","maxItems":"5"}]}'],
    ['maxLength as text', '{"sections":[{"fields":[{"code":"f","maxLength":"50"}]}]}'],
    ['min as a boolean', '{"sections":[{"fields":[{"code":"f","min":true}]}]}'],
    ['max as a list', '{"sections":[{"fields":[{"code":"f","max":[1]}]}]}'],
  ])('fails on %s', (_label, text) => {
    expect(() => SurveySchema.fromJson(json(text))).toThrow(TypeError);
  });

  it('accepts null numeric members', () => {
    const section = SurveySection.fromJson(json('{"maxItems":null,"minItems":null}'));
    expect(section.maxItems).toBeNull();
  });
});

describe('SurveyData.fromJson', () => {
  // Without a usable wrapper the whole object serves as the sections, so "status", or a null
  // "sections", shows up among the codes. A wrapper of the wrong type does not fall back that way:
  // it gives no sections at all.
  it.each([
    ['wrapped answers', '{"status":"DRAFT","sections":{"personal":{"a":1}}}', ['personal']],
    ['unwrapped answers', '{"status":"DRAFT","personal":{"a":1}}', ['status', 'personal']],
    ['null sections', '{"sections":null,"personal":{}}', ['sections', 'personal']],
    ['sections of the wrong type', '{"sections":[{"a":1}]}', []],
  ])('%s', (_label, text, codes) => {
    expect(Object.keys(SurveyData.fromJson(json(text)).sections)).toEqual(codes);
  });

  // A missing status counts as a draft. The comparison is exact, so the lower-case "submitted" is
  // kept as it is and leaves the questionnaire editable.
  it.each([
    ['{}', 'DRAFT', true],
    ['{"status":"SUBMITTED"}', 'SUBMITTED', false],
    ['{"status":"submitted"}', 'submitted', true],
  ])('%s has status %s, editable %s', (text, status, editable) => {
    const data = SurveyData.fromJson(json(text));
    expect([data.status, data.isEditable]).toEqual([status, editable]);
  });
});
