/*
 * Holds the decoder to JSON.parse as its reference. Decoded values are compared after plain has
 * turned each JsonReal back into a number, while reals collects the literals that were kept; both
 * views are needed, because plain hides a missed real and reals ignores everything else. Fixed
 * tables cover the named cases, and generated documents then exercise the fast and the exact path.
 */
import * as fc from 'fast-check';

import { decodeJson, decodeJsonExact, isJsonNumber, jsonNumberValue, JsonReal } from './decodeJson';

/** The decoded value with every JsonReal replaced by its number, to compare with JSON.parse. */
function plain(value: unknown): unknown {
  // This has to come before the object branch, which would otherwise take a JsonReal apart into
  // its value and text members.
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    // Object.fromEntries defines own members, so a "__proto__" key stays a key, as it does with
    // JSON.parse.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/**
 * The one found array is passed down the recursion, so literals from nested values land in a
 * single list in visiting order.
 */
function reals(value: unknown, found: string[] = []): string[] {
  if (value instanceof JsonReal) found.push(value.text);
  else if (typeof value === 'object' && value !== null)
    Object.values(value).forEach((v) => reals(v, found));
  return found;
}

describe('decodeJson', () => {
  // Only whole values are listed: 1.5E+1 is 15 and is kept, 25e-1 is 2.5 and is not.
  // 4.99999999999999999 rounds to 5 as a double, and 12345678901234567.5 is too large for a double
  // to hold the half, so both count as whole.
  it.each([
    ['a whole real', '{"a":2.0}', ['2.0']],
    ['negative zero and padded zeros', '[-0.0, 7.000]', ['-0.0', '7.000']],
    ['exponents that land on whole numbers', '[1e3, 1.5E+1, 25e-1]', ['1e3', '1.5E+1']],
    ['a top-level real', ' 3.0 ', ['3.0']],
    ['nested deep down', '{"a":[{"b":{"c":[1,2.0]}}]}', ['2.0']],
    [
      'a fraction too fine for a double',
      '[4.99999999999999999, 12345678901234567.5]',
      ['4.99999999999999999', '12345678901234567.5'],
    ],
    ['no reals: fractions and plain integers', '{"a":2.5,"b":-3,"c":0.001,"d":1e-3}', []],
    ['reals only inside strings', '{"a":"2.0","b":"x: 1e3, [5.0]","c":"\\":1.0"}', []],
  ])('keeps integral reals distinct: %s', (_label, text, expected) => {
    const decoded = decodeJson(text);

    expect(reals(decoded)).toEqual(expected);
    expect(plain(decoded)).toEqual(JSON.parse(text));
  });

  it('gives JsonReal the number and its literal text', () => {
    const real = (decodeJson('[2.0]') as unknown[])[0] as JsonReal;

    // Each conversion uses its own method: unary plus goes through valueOf, String through
    // toString and JSON.stringify through toJSON. Writing the value back as JSON therefore loses
    // the ".0".
    expect(+real).toBe(2);
    expect(String(real)).toBe('2.0');
    expect(JSON.stringify(real)).toBe('2');
    expect(isJsonNumber(real) && isJsonNumber(2) && !isJsonNumber('2')).toBe(true);
    expect([jsonNumberValue(real), jsonNumberValue(3), jsonNumberValue('3')]).toEqual([
      2,
      3,
      undefined,
    ]);
  });

  it('decodes strings, escapes and literals exactly on the exact path', () => {
    // The leading 1.0 sends the whole text to the exact parser; without it JSON.parse would be
    // compared with itself.
    const text =
      '{"r":1.0,"s":"tab\\t \\u0416 \\ud83d\\ude00 \\"q\\"","t":true,"f":false,"n":null,"e":[],"o":{}}';
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it('lets the last duplicate key win and keeps "__proto__" an own member', () => {
    const decoded = decodeJson('{"a":1.0,"a":2,"__proto__":{"polluted":true}}') as Record<
      string,
      unknown
    >;

    expect(decoded.a).toBe(2);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // A repeated key takes the last value but keeps its first position.
    expect(Object.keys(decoded)).toEqual(['a', '__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // All rows but the last two hold an integral real where a value can stand, so they reach the
  // exact parser. {1.0:1} and the empty text do not, and JSON.parse refuses them on the fast path.
  it.each([
    '{"a":2.0,}',
    '[2.0',
    '[2.0]]',
    '{"a":01.0}',
    '[1.0, 2.]',
    '[1.0, -]',
    '[1.0, 1e]',
    '[1.0, "\\x"]',
    '[1.0, "line\nbreak"]',
    '[1.0, "open]',
    '[1.0, tru]',
    '{1.0:1}',
    '',
  ])('refuses malformed text like JSON.parse: %j', (text) => {
    // Confirms first that the sample really is malformed.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on any JSON, on both paths', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
        // A leading real forces the exact parser over the same text.
        const exact = decodeJson(`[1.0,${text}]`) as unknown[];
        // The generated text is the second element, after the forcing 1.0.
        expect(plain(exact[1])).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it('finds every integral real that is written with a fraction or exponent', () => {
    // With n = 12 and zeros = 3 this gives 12e3 or 12.0000. One zero is added after the point so
    // that a digit always follows it.
    const literal = fc
      .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.nat({ max: 4 }), fc.boolean())
      .map(([n, zeros, exp]) => (exp ? `${n}e${zeros}` : `${n}.${'0'.repeat(zeros + 1)}`));
    fc.assert(
      fc.property(fc.array(literal, { minLength: 1, maxLength: 5 }), (literals) => {
        const decoded = decodeJson(`{"k":[${literals.join(',')}]}`);
        expect(reals(decoded)).toEqual(literals);
      }),
    );
  });

  // The fast path depends on a quick scan of the raw text, so the dangerous mistake is a scan that
  // overlooks a real.
  it('takes the fast path only when it cannot miss a real, wherever the literals and strings fall', () => {
    const space = fc.constantFrom('', ' ', '\n ', '\t');
    // The tails sit around the rounding limits: seventeen nines round up to a whole number, and
    // twelve more integer digits can leave no room for the .5.
    const numberLiteral = fc
      .tuple(
        fc.integer({ min: -99999, max: 99999 }),
        fc.constantFrom(
          '',
          '.0',
          '.00',
          '.5',
          'e2',
          'E-1',
          '.0e+1',
          '.25e2',
          '.99999999999999999',
          '.00000000000000001',
          '123456789012.5',
        ),
      )
      // A zero before digits is no JSON number.
      .map(([n, tail]) => `${n}${tail}`.replace(/^(-?)0(?=\d)/, '$1'));
    // Strings full of number-like text and JSON punctuation.
    const stringLiteral = fc
      .array(
        fc.constantFrom(
          'a',
          ':',
          ',',
          '[',
          ']',
          '{',
          '}',
          ' ',
          '1',
          '0',
          '.',
          'e',
          '-',
          '\\"',
          'ж',
        ),
        { maxLength: 12 },
      )
      .map((parts) => `"${parts.join('')}"`);
    // tie lets arrays and objects contain further values, and the small depth size keeps the
    // nesting shallow.
    const { value } = fc.letrec<{ value: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        numberLiteral,
        stringLiteral,
        fc.constantFrom('true', 'null'),
        fc
          .array(fc.tuple(space, tie('value'), space), { maxLength: 4 })
          .map((items) => `[${items.map((p) => p.join('')).join(',')}]`),
        fc
          .array(fc.tuple(stringLiteral, space, tie('value')), { maxLength: 4 })
          .map((members) => `{${members.map(([k, s, v]) => `${k}${s}:${s}${v}`).join(',')}}`),
      ),
    }));
    fc.assert(
      fc.property(space, value, space, (before, text, after) => {
        const document = before + text + after;
        // This is the check that exposes an overlooked real; the next one cannot, since 2.0 and 2
        // are equal once converted.
        expect(reals(decodeJson(document))).toEqual(reals(decodeJsonExact(document)));
        expect(plain(decodeJson(document))).toEqual(JSON.parse(document));
      }),
      { numRuns: 500 },
    );
  });
});
