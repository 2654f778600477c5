/*
 * Checks truncation toward zero and the strict reading of integer texts, with signed zero and the
 * safe-integer limit as edge cases.
 */
import { integerText, wholePart } from './wholeNumbers';

describe('whole numbers', () => {
  it.each([
    [5.7, 5],
    [-5.7, -5],
    [-0.4, 0],
    [-0, 0],
  ])('the whole part of %p is %p, never -0', (n, whole) => {
    // Object.is tells 0 from -0, which === does not: Math.trunc(-0.4) is -0 and must come out as
    // 0.
    expect(Object.is(wholePart(n), whole)).toBe(true);
  });

  it.each<[string, number | undefined]>([
    ['42', 42],
    ['+7', 7],
    ['-0', 0],
    ['4.0', undefined],
    [' 4', undefined],
    ['9007199254740993', undefined],
    ['', undefined],
  ])('the text %p reads as %p', (text, value) => {
    const read = integerText(text);
    expect(read === undefined ? undefined : Object.is(read, value) && read).toBe(value);
  });
});
