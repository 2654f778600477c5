/*
 * Checks how decoded JSON values turn into text and which of them count as plain objects. The
 * values mostly come through decodeJson, because 2.0 and 2 are the same number in JavaScript and
 * only the decoder keeps a real apart from an integer.
 */
import { decodeJson } from './decodeJson';
import { isPlainObject, jsonTextForm } from './jsonValue';

describe('jsonTextForm', () => {
  it.each([
    ['"2"', '2'],
    ['2', '2'],
    ['-7', '-7'],
    ['2.0', '2.0'],
    ['2.00', '2.0'],
    ['1e3', '1000.0'],
    ['2.5', '2.5'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', ''],
    ['""', ''],
  ])('%s reads as %j', (literal, expected) => {
    // For 1e3 the decoder gives a real, String makes "1000" of it, and the missing fraction is
    // then added: "1000.0".
    const value = (decodeJson(`{"v":${literal}}`) as Record<string, unknown>).v;
    expect(jsonTextForm(value)).toBe(expected);
  });

  it('has no text form for lists and objects', () => {
    expect(jsonTextForm([1])).toBe('');
    expect(jsonTextForm({ a: 1 })).toBe('');
    expect(jsonTextForm(undefined)).toBe('');
  });
});

describe('isPlainObject', () => {
  it('accepts decoded objects only', () => {
    const decoded = decodeJson('{"o":{},"l":[],"r":2.0}') as Record<string, unknown>;
    expect(isPlainObject(decoded.o)).toBe(true);
    expect(isPlainObject(decoded.l)).toBe(false);
    expect(isPlainObject(decoded.r)).toBe(false);
    expect(isPlainObject(new Date())).toBe(false);
    expect(isPlainObject(null)).toBe(false);
  });
});
