/**
 * A number written with a fraction part or an exponent whose value is nonetheless a whole number,
 * such as 2.0, -0.0, 1e3 or 1.5e1. JavaScript numbers cannot tell 2.0 from 2, and the portal uses
 * the difference (a real-valued member is not an integer one), so these keep their literal text.
 * Every other number, including 2.5 or 1e-3, decodes to a plain number.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.value;
  }
}

export function isJsonNumber(value: unknown): value is number | JsonReal {
  return typeof value === 'number' || value instanceof JsonReal;
}

/** The numeric value of a decoded number, or undefined for anything else. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/**
 * True when the text may hold an integral real; never false when it does. A number written with
 * a fraction or an exponent has a digit right before its ".", "e" or "E"; each such place is
 * widened to its literal, which counts only where a JSON number can stand (after ":", "," or "["
 * or at the start; before ",", "]", "}" or the end) and only when its value is whole. Text inside
 * strings can still pass these tests; that only costs the slower exact path.
 */
function mayHoldIntegralReal(text: string): boolean {
  // indexOf is much faster than a regular expression over large texts.
  for (const mark of ['.', 'e', 'E']) {
    let at = text.indexOf(mark);
    while (at !== -1) {
      if (at > 0 && isDigit(text.charCodeAt(at - 1)) && isWholeLiteralAt(text, at)) return true;
      at = text.indexOf(mark, at + 1);
    }
  }
  return false;
}

/** Whether the number-like run around `at` is a literal in value position with a whole value. */
function isWholeLiteralAt(text: string, at: number): boolean {
  let start = at - 1;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  const intDigits = at - start;
  if (start > 0 && text.charCodeAt(start - 1) === 0x2d) start--;
  if (!opensValue(text, start - 1)) return false;
  let end = at + 1;
  let exponent = text.charCodeAt(at) !== 0x2e;
  for (; end < text.length; end++) {
    const c = text.charCodeAt(end);
    if (c === 0x65 || c === 0x45) exponent = true;
    else if (!isNumberChar(c)) break;
  }
  if (!closesValue(text, end)) return false;
  // A fraction from .1 to .8x cannot round to a whole double below 15 integer digits
  // (the usual coordinates and amounts), so those skip the conversion.
  const firstFraction = text.charCodeAt(at + 1);
  if (!exponent && intDigits < 15 && firstFraction > 0x30 && firstFraction < 0x39) return false;
  return Number.isInteger(Number(text.slice(start, end)));
}

function opensValue(text: string, at: number): boolean {
  let i = at;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  if (i < 0) return true;
  const c = text.charCodeAt(i);
  return c === 0x3a || c === 0x2c || c === 0x5b;
}

function closesValue(text: string, at: number): boolean {
  let i = at;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  if (i >= text.length) return true;
  const c = text.charCodeAt(i);
  return c === 0x2c || c === 0x5d || c === 0x7d;
}

function isNumberChar(c: number): boolean {
  return isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Parses JSON text exactly like JSON.parse (same accepted syntax, last duplicate key wins), except
 * that integral real literals become JsonReal. Throws SyntaxError on malformed text.
 */
export function decodeJson(text: string): unknown {
  if (!mayHoldIntegralReal(text)) return JSON.parse(text);
  return decodeJsonExact(text);
}

/** decodeJson without the fast path (tests and benchmarks compare against it). */
export function decodeJsonExact(text: string): unknown {
  return new ExactParser(text).parseDocument();
}

function numberFromLiteral(literal: string): number | JsonReal {
  const value = Number(literal);
  const real = literal.includes('.') || literal.includes('e') || literal.includes('E');
  return real && Number.isInteger(value) ? new JsonReal(value, literal) : value;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    this.skipSpace();
    const value = this.parseValue();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unexpected non-whitespace after JSON');
    return value;
  }

  private parseValue(): unknown {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.parseObject();
      case 0x5b:
        return this.parseArray();
      case QUOTE:
        return this.parseString();
      case 0x74:
        return this.literal('true', true);
      case 0x66:
        return this.literal('false', false);
      case 0x6e:
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
        return this.fail('Unexpected token');
    }
  }

  private parseObject(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a property name');
      const key = this.parseString();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      this.skipSpace();
      const value = this.parseValue();
      if (key === '__proto__') {
        // An own member, as JSON.parse makes it, never the object's prototype.
        Object.defineProperty(result, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        result[key] = value;
      }
      this.skipSpace();
      const next = this.text.charCodeAt(this.pos++);
      if (next === 0x7d) return result;
      if (next !== 0x2c) this.fail("Expected ',' or '}'", -1);
      this.skipSpace();
    }
  }

  private parseArray(): unknown[] {
    const result: unknown[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.parseValue());
      this.skipSpace();
      const next = this.text.charCodeAt(this.pos++);
      if (next === 0x5d) return result;
      if (next !== 0x2c) this.fail("Expected ',' or ']'", -1);
      this.skipSpace();
    }
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos;
    let i = start + 1;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c === BACKSLASH) {
        escaped = true;
        i += 2;
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = i;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Bad control character in string');
      }
      i++;
    }
    this.pos = i + 1;
    // Escapes are rare; the engine's own parser decodes them exactly.
    return escaped ? (JSON.parse(text.slice(start, i + 1)) as string) : text.slice(start + 1, i);
  }

  private parseNumber(): number | JsonReal {
    const text = this.text;
    const start = this.pos;
    let i = start;
    if (text.charCodeAt(i) === 0x2d) i++;
    if (text.charCodeAt(i) === 0x30) {
      i++;
    } else if (isDigit(text.charCodeAt(i))) {
      while (isDigit(text.charCodeAt(i))) i++;
    } else {
      this.pos = i;
      this.fail('No number after minus sign');
    }
    if (text.charCodeAt(i) === 0x2e) {
      i++;
      if (!isDigit(text.charCodeAt(i))) this.failAt(i, 'Unterminated fractional number');
      while (isDigit(text.charCodeAt(i))) i++;
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      if (!isDigit(text.charCodeAt(i))) this.failAt(i, 'Exponent part is missing a number');
      while (isDigit(text.charCodeAt(i))) i++;
    }
    this.pos = i;
    return numberFromLiteral(text.slice(start, i));
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected token');
    this.pos += word.length;
    return value;
  }

  private skipSpace(): void {
    const text = this.text;
    let c = text.charCodeAt(this.pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++this.pos);
  }

  private failAt(pos: number, message: string): never {
    this.pos = pos;
    return this.fail(message);
  }

  private fail(message: string, offset = 0): never {
    const at = this.pos + offset;
    throw new SyntaxError(
      at >= this.text.length
        ? `Unexpected end of JSON input`
        : `${message} in JSON at position ${at}`,
    );
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}
