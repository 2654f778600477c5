/*
 * Checks the pure rules behind the survey form: validating typed text, labels and dates, and
 * turning loaded answers into keyed items and back into a save body. Field and section definitions
 * are built through `fromJson`, so each case starts from JSON as input and passes through the
 * parsing before it reaches the rule. The sections `plain` and `list` are shared by the
 * working-answer cases and stand for the two shapes, one object or a list of them. Expected
 * messages are catalogue keys, because the text lookup used here returns its key.
 */
import { placeFieldErrors } from '../common/fields/fieldMessages';
import { SurveyData } from '../data/survey/SurveyData';
import { SurveyField, SurveySchema, SurveySection } from '../data/survey/SurveySchema';
import {
  canAddItem,
  initialAnswers,
  sectionBody,
  sectionFieldKey,
  withAnswer,
} from './surveyAnswers';
import { datePickerFrame, fieldLabel, isoDay, validateSurveyText } from './surveyFieldRules';

// The catalogue stand-in answers with the key, so the tables read which message came.
const texts = { t: (key: string) => key };
/**
 * The default code comes before the spread, so a case that gives its own `code` overrides "f".
 */
const field = (json: Record<string, unknown>) => SurveyField.fromJson({ code: 'f', ...json });

describe('validateSurveyText', () => {
  it.each([
    // required, and text checked trimmed
    [{ type: 'text', required: true }, '', 'questionnaire.required'],
    [{ type: 'text', required: true }, '   ', 'questionnaire.required'],
    [{ type: 'text', required: true }, '  Айбек  ', null],
    [{ type: 'text' }, '', null],
    // number ranges, bounds included; an empty optional value passes
    [{ type: 'int', min: 18, max: 60 }, '17', 'validates.rules.format'],
    [{ type: 'int', min: 18, max: 60 }, '18', null],
    [{ type: 'int', min: 18, max: 60 }, '60', null],
    [{ type: 'int', min: 18, max: 60 }, '61', 'validates.rules.format'],
    [{ type: 'int', min: 18, max: 60 }, '', null],
    [{ type: 'number' }, '12.5', null],
    [{ type: 'year' }, '20x4', 'validates.rules.format'],
    // phone: a plus, 7 and ten digits
    [{ type: 'phone' }, '+77011234567', null],
    [{ type: 'phone' }, '87011234567', 'mobile.validation.phoneFormat'],
    [{ type: 'phone' }, '+7701123456', 'mobile.validation.phoneFormat'],
    [{ type: 'phone' }, '+7 701 123 45 67', 'mobile.validation.phoneFormat'],
    // e-mail
    [{ type: 'email' }, 'aibek@mail.kz', null],
    [{ type: 'email' }, 'aibek@mail', 'questionnaire.contacts.invalidEmail'],
    [{ type: 'email' }, 'ai bek@mail.kz', 'questionnaire.contacts.invalidEmail'],
    // IIN with its check digit, BIN without one
    [{ type: 'iin' }, '950101300125', null],
    [{ type: 'iin' }, '950101300126', 'questionnaire.relatives.iinError'],
    [{ type: 'bin' }, '123456789012', null],
    [{ type: 'bin' }, '12345678901', 'questionnaire.work.binError'],
    // patterns: unanchored unless anchored, case-sensitive, after the kind rule
    [{ type: 'text', pattern: '^[A-Z]{2}$' }, 'abc', 'validates.rules.format'],
    [{ type: 'text', pattern: '^[A-Z]{2}$' }, ' KZ ', null],
    [{ type: 'text', pattern: '[0-9]' }, 'a1b', null],
    [{ type: 'text', pattern: '[0-9]' }, 'ab', 'validates.rules.format'],
    [{ type: 'text', pattern: '^\\p{Lu}' }, 'Әлия', null],
    [{ type: 'email', pattern: 'kz$' }, 'a@b.ru', 'validates.rules.format'],
    // a pattern that is no expression does not stop the form
    [{ type: 'text', pattern: '([' }, 'anything', null],
    [{ type: 'text', pattern: '' }, 'anything', null],
  ])('%j with %j gives %s', (json, text, message) => {
    expect(validateSurveyText(field(json), text, texts)).toBe(message);
  });
});

describe('field labels and dates', () => {
  it('labels a field by its key, or by its code when it has none', () => {
    expect(fieldLabel(field({ labelKey: 'questionnaire.personal.birthPlace' }), texts)).toBe(
      'questionnaire.personal.birthPlace',
    );
    expect(fieldLabel(field({ code: 'birthPlace' }), texts)).toBe('birthPlace');
  });

  // "1999-02-30" has the right shape but names no real day, and "31.12.1999" fails the shape
  // itself; both end in the same fallback as the empty text.
  it.each([
    ['1999-12-31', new Date(1999, 11, 31)],
    ['1999-02-30', new Date(2026, 5, 15)],
    ['31.12.1999', new Date(2026, 5, 15)],
    ['', new Date(2026, 5, 15)],
  ])('opens the calendar for %j on the day it names, else today', (text, day) => {
    // The current time is passed in to keep the result independent of the day of the run. Its
    // 14:30 must not survive into `initial`, which is expected at midnight, and the end year is
    // 2026 + 10 = 2036.
    const frame = datePickerFrame(text, new Date(2026, 5, 15, 14, 30));
    expect(frame.initial).toEqual(day);
    expect(frame.start).toEqual(new Date(1930, 0, 1));
    expect(frame.end).toEqual(new Date(2036, 0, 1));
  });

  it('stores a picked day as year-month-day text', () => {
    // One minute before local midnight, a conversion through UTC could land on another day in some
    // time zones. Months count from zero, so 3 is written as "04".
    expect(isoDay(new Date(2001, 3, 9, 23, 59))).toBe('2001-04-09');
  });
});

const plain = SurveySection.fromJson({ code: 'personal', fields: [{ code: 'name' }] });
/**
 * With `maxItems` 2 the limit can be tested on both sides; `plain` sets none and so accepts any
 * count.
 */
const list = SurveySection.fromJson({
  code: 'relatives',
  repeatable: true,
  maxItems: 2,
  fields: [{ code: 'iin' }, { code: 'name' }],
});

describe('working answers', () => {
  // In the first row "junk" is dropped from the list, leaving two items. In the second, a lone
  // object is not taken as a list of one, so the repeatable section has no items, while "junk" for
  // the plain section still yields one empty object.
  it.each([
    ['a list of objects', [{ iin: '1' }, 'junk', { iin: '2' }], { personal: {} }, 2],
    ['no list', { iin: '1' }, { personal: 'junk' }, 0],
  ])('a repeatable section from %s; a plain one always one object', (_l, saved, rest, count) => {
    // The counter gives every item its own key, as the form needs for telling items apart.
    let key = 0;
    const data = SurveyData.fromJson({ sections: { relatives: saved, ...rest } });
    const working = initialAnswers(new SurveySchema([plain, list]), data, () => ++key);
    expect(working.get('relatives')).toHaveLength(count);
    expect(working.get('personal')!.map((item) => item.answers)).toEqual([{}]);
  });

  it('copies what was loaded', () => {
    const data = SurveyData.fromJson({ sections: { personal: { name: 'А' } } });
    const working = initialAnswers(new SurveySchema([plain]), data, () => 1);
    // Writes straight into the working object: if `initialAnswers` handed out the loaded object
    // itself, this would change `data` too.
    working.get('personal')![0].answers.name = 'Б';
    expect(data.sections.personal).toEqual({ name: 'А' });
  });

  // "hidden" is not a field of the section, yet it must be sent back unchanged, or a save would
  // lose it. With no items a plain section still sends an object, and a repeatable one an empty
  // list.
  it.each([
    [plain, [{ name: 'А', hidden: 'kept' }], { name: 'А', hidden: 'kept' }],
    [plain, [], {}],
    [list, [{ name: 'А' }, { name: 'Б' }], [{ name: 'А' }, { name: 'Б' }]],
    [list, [], []],
  ])('the body of %s is an object or a list', (section, answers, body) => {
    // The item key is local to the form and must not show up in the body.
    const items = answers.map((a, key) => ({ key, answers: a }));
    expect(sectionBody(section, items)).toEqual(body);
  });

  it.each([
    [list, 1, true],
    [list, 2, false],
    [plain, 99, true],
  ])('maxItems: %# allows another item: %s', (section, count, allowed) => {
    expect(canAddItem(section, count)).toBe(allowed);
  });

  it('sets an answer named like a prototype member as a plain member', () => {
    // An ordinary assignment to `__proto__` would call the inherited setter, which ignores a
    // string, and the answer would vanish without an error.
    const next = withAnswer({}, '__proto__', 'x');
    expect(Object.keys(next)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
  });

  it('puts the portal field errors at their item and field; others go with the failure', () => {
    // The keys 7 and 9 differ from the positions 0 and 1, so confusing an item's index with its
    // key would show.
    const items = [
      { key: 7, answers: {} },
      { key: 9, answers: {} },
    ];
    // "1.iin" picks the second item, giving "9.iin". "relatives[0].name" becomes
    // "relatives.0.name", loses the section code and gives "7.name". Index 5 has no item and
    // "relatives" names no field, so both resolve to null and their messages stay unplaced.
    const { placed, unplaced } = placeFieldErrors(
      [
        ['1.iin', 'own IIN'],
        ['relatives[0].name', 'required'],
        ['5.iin', 'no such item'],
        ['relatives', 'too many'],
      ],
      sectionFieldKey(list, items),
    );
    expect([...placed]).toEqual([
      ['9.iin', { text: 'own IIN' }],
      ['7.name', { text: 'required' }],
    ]);
    expect(unplaced).toEqual(['no such item', 'too many']);
    // A plain section takes its first item whatever else is in the list, so a bare "name" lands on
    // key 7.
    expect([...placeFieldErrors([['name', 'x']], sectionFieldKey(plain, items)).placed]).toEqual([
      ['7.name', { text: 'x' }],
    ]);
  });
});
