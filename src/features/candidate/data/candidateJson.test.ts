/*
 * Pins down what the tolerant member readers make of each kind of JSON value. Most cases wrap a
 * literal in a one-member object, with undefined standing for an absent member, and compare the
 * strict and nullable readers side by side. The last group covers the helpers that reduce any
 * value to an object or a list of objects.
 */
import { decodeJson, type JsonObject } from '../../../core/json';
import {
  _at,
  _bool,
  _date,
  _int,
  _intOrNull,
  _str,
  _strOrNull,
  asObject,
  asObjectList,
} from './candidateJson';

/** `{"v": literal}` decoded the way the portal's bodies are, so 2.0 stays a real. */
const member = (literal: string | undefined): JsonObject =>
  literal === undefined ? {} : (decodeJson(`{"v":${literal}}`) as JsonObject);

describe('text readers', () => {
  // A real keeps a decimal part in its text form, so 2.00 reads as "2.0" and 1e3 as "1000.0",
  // while the integer 2 stays "2". Spaces are kept.
  it.each([
    // literal, _str, _strOrNull
    [undefined, '', null],
    ['null', '', null],
    ['""', '', null],
    ['" a "', ' a ', ' a '],
    ['2', '2', '2'],
    ['-7', '-7', '-7'],
    ['2.0', '2.0', '2.0'],
    ['2.00', '2.0', '2.0'],
    ['1e3', '1000.0', '1000.0'],
    ['2.5', '2.5', '2.5'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
  ])('%s reads as %j and %j', (literal, str, strOrNull) => {
    expect(_str(member(literal), 'v')).toBe(str);
    expect(_strOrNull(member(literal), 'v')).toBe(strOrNull);
  });

  it('gives the fallback only for an absent or null member', () => {
    expect(_str(member(undefined), 'v', 'x')).toBe('x');
    expect(_str(member('null'), 'v', 'x')).toBe('x');
    expect(_str(member('""'), 'v', 'x')).toBe('');
  });

  it('reads own members only', () => {
    // An empty object still inherits "constructor" and "toString", so a plain property lookup
    // would return functions here.
    expect(_at({}, 'constructor')).toBeNull();
    expect(_str({}, 'toString')).toBe('');
    expect(_at(member('null'), 'v')).toBeNull();
  });
});

describe('integer readers', () => {
  // Numbers are cut toward zero, but a text must be a whole decimal integer: "1.5" and " 12" are
  // refused. Twenty nines are too large to be held exactly and give null as well.
  it.each([
    // literal, _int with fallback 9, _intOrNull
    ['3', 3, 3],
    ['3.9', 3, 3],
    ['-3.9', -3, -3],
    ['-0.5', 0, 0],
    ['2.0', 2, 2],
    ['1e3', 1000, 1000],
    ['"12"', 12, 12],
    ['"+12"', 12, 12],
    ['"-12"', -12, -12],
    ['"12abc"', 9, null],
    ['"1.5"', 9, null],
    ['" 12"', 9, null],
    ['""', 9, null],
    ['true', 9, null],
    ['null', 9, null],
    [undefined, 9, null],
    ['"99999999999999999999"', 9, null],
  ])('%s reads as %j and %j', (literal, int, intOrNull) => {
    // toBe tells 0 from -0, so the row for -0.5 also requires a plain 0.
    expect(_int(member(literal), 'v', 9)).toBe(int);
    expect(_intOrNull(member(literal), 'v')).toBe(intOrNull);
  });

  it('falls back to 0 by default', () => {
    expect(_int({}, 'v')).toBe(0);
  });
});

describe('_bool', () => {
  // Any number but 0 is true, -1 and 2.5 included. Texts must match in full apart from case, so "
  // true" with its space is false.
  it.each([
    ['true', true],
    ['1', true],
    ['2.5', true],
    ['-1', true],
    ['"TRUE"', true],
    ['"Yes"', true],
    ['"1"', true],
    ['false', false],
    ['0', false],
    ['0.0', false],
    ['"0"', false],
    ['"no"', false],
    ['"on"', false],
    ['" true"', false],
    ['""', false],
    ['null', false],
    [undefined, false],
    ['[true]', false],
  ])('%s reads as %s', (literal, expected) => {
    expect(_bool(member(literal), 'v')).toBe(expected);
  });
});

describe('_date', () => {
  // Months count from 0 in Date.UTC and in the Date constructor, so 2 is March. 10:15 at +05:00 is
  // 05:15 UTC; the last two rows are local times.
  it.each([
    ['"2024-03-05T10:15:00Z"', Date.UTC(2024, 2, 5, 10, 15)],
    ['"2024-03-05T10:15:00+05:00"', Date.UTC(2024, 2, 5, 5, 15)],
    ['"2024-03-05T10:15:00"', new Date(2024, 2, 5, 10, 15).getTime()],
    ['"2024-03-05"', new Date(2024, 2, 5).getTime()],
  ])('%s is that instant', (literal, expected) => {
    expect(_date(member(literal), 'v')?.getTime()).toBe(expected);
  });

  // February 30 is refused instead of rolling over into March.
  it.each(['""', '"05.03.2024"', '"2024-02-30"', '20240305', 'null', undefined])(
    '%s gives null',
    (literal) => {
      expect(_date(member(literal), 'v')).toBeNull();
    },
  );
});

describe('asObject and asObjectList', () => {
  it('keep objects and drop everything else', () => {
    const object = { a: 1 };
    // toBe requires the same object back, not a copy.
    expect(asObject(object)).toBe(object);
    expect([asObject([1]), asObject('x'), asObject(null), asObject(new Date())]).toEqual([
      {},
      {},
      {},
      {},
    ]);
    expect(asObjectList([{ a: 1 }, 5, null, [], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // An object with "items" is not unwrapped here; Paged.parse does that before calling
    // asObjectList.
    expect(asObjectList({ items: [{ a: 1 }] })).toEqual([]);
  });
});
