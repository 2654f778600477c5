// Whole numbers as every reader takes them from the portal's JSON.

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The integer part of `n`, toward zero; never -0, which prints as "0" yet compares oddly. */
export function wholePart(n: number): number {
  const whole = Math.trunc(n);
  return whole === 0 ? 0 : whole;
}

/**
 * The whole number a text spells exactly ("+12", "-3"), within the range where its digits stay
 * exact; undefined for anything else, an id read wrongly being worse than none.
 */
export function integerText(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const parsed = wholePart(Number(text));
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
