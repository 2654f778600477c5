import { base64 } from '@scure/base';

// Rules match normalised readings whose characters keep their source offsets; hits are masked in the original, so other text stays as it was.

/** A reading of the source text: `text[i]` came from source characters `starts[i]` to `ends[i]`. */
interface Reading {
  readonly text: string;
  /** Absent for the source itself (character i came from i). */
  readonly starts?: readonly number[];
  readonly ends?: readonly number[];
}

type Label = '[redacted]' | '[email]' | '[phone]' | '[iin]';

/** A range of the reading to mask; `rank` is the rule's place in the order, lower wins overlaps. */
interface Hit {
  start: number;
  end: number;
  rank: number;
  label: Label;
}

type HitSink = (start: number, end: number) => void;
type Rule = (text: string, hit: HitSink) => void;

class ReadingBuilder {
  text = '';
  readonly starts: number[] = [];
  readonly ends: number[] = [];

  constructor(private readonly from: Reading) {}

  /** Appends `out`, every unit of it sourced from the reading's characters `first` to `last` - 1. */
  push(out: string, first: number, last: number): void {
    const start = this.from.starts ? this.from.starts[first] : first;
    const end = this.from.ends ? this.from.ends[last - 1] : last;
    this.text += out;
    for (let k = 0; k < out.length; k++) {
      this.starts.push(start);
      this.ends.push(end);
    }
  }

  done(): Reading {
    return { text: this.text, starts: this.starts, ends: this.ends };
  }
}

const HEX = /^[0-9A-Fa-f]{2}$/;

function hexByte(text: string, at: number): number {
  const pair = text.substr(at + 1, 2);
  return text[at] === '%' && HEX.test(pair) ? parseInt(pair, 16) : -1;
}

/** One UTF-8 sequence of %XX escapes at `at`: the character and the escapes' length, or null. */
function percentSequence(text: string, at: number): { char: string; length: number } | null {
  const lead = hexByte(text, at);
  if (lead < 0) return null;
  const count =
    lead < 0x80 ? 1 : lead >= 0xc2 && lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : lead < 0xf5 ? 4 : 0;
  if (count === 0) return null;
  let code = count === 1 ? lead : lead & (0xff >> (count + 1));
  for (let k = 1; k < count; k++) {
    const next = hexByte(text, at + 3 * k);
    if (next < 0x80 || next > 0xbf) return null;
    code = (code << 6) | (next & 0x3f);
  }
  if (code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
  return { char: String.fromCodePoint(code), length: 3 * count };
}

function percentDecode(from: Reading): Reading {
  const { text } = from;
  if (!text.includes('%')) return from;
  const out = new ReadingBuilder(from);
  for (let i = 0; i < text.length;) {
    const sequence = text[i] === '%' ? percentSequence(text, i) : null;
    if (sequence === null) {
      out.push(text[i], i, i + 1);
      i += 1;
    } else {
      out.push(sequence.char, i, i + sequence.length);
      i += sequence.length;
    }
  }
  return out.done();
}

const JSON_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  "'": "'",
  b: ' ',
  f: ' ',
  n: ' ',
  r: ' ',
  t: ' ',
};
const HEX4 = /^[0-9A-Fa-f]{4}$/;

function jsonUnescape(from: Reading): Reading {
  const { text } = from;
  if (!text.includes('\\')) return from;
  const out = new ReadingBuilder(from);
  for (let i = 0; i < text.length;) {
    const next = text[i + 1];
    if (text[i] === '\\' && next !== undefined) {
      const simple = JSON_ESCAPES[next];
      if (simple !== undefined) {
        out.push(simple, i, i + 2);
        i += 2;
        continue;
      }
      const hex = text.substr(i + 2, 4);
      if (next === 'u' && HEX4.test(hex)) {
        out.push(String.fromCharCode(parseInt(hex, 16)), i, i + 6);
        i += 6;
        continue;
      }
    }
    out.push(text[i], i, i + 1);
    i += 1;
  }
  return out.done();
}

const NON_ASCII = /[^\x00-\x7f]/;
const DECIMAL_DIGIT = /\p{Nd}/u;
const digitValues = new Map<number, string>();

/** The ASCII digit of any decimal digit: Unicode keeps each script's 0 to 9 in runs of ten. */
function asciiDigit(code: number): string {
  let digit = digitValues.get(code);
  if (digit === undefined) {
    let first = code;
    while (DECIMAL_DIGIT.test(String.fromCodePoint(first - 1))) first -= 1;
    digit = String((code - first) % 10);
    digitValues.set(code, digit);
  }
  return digit;
}

function compatibilityForm(char: string): string {
  try {
    return char.normalize('NFKC');
  } catch {
    return char;
  }
}

/** NFKC per character, then every decimal digit as its ASCII digit. */
function fold(from: Reading): Reading {
  const { text } = from;
  if (!NON_ASCII.test(text)) return from;
  const out = new ReadingBuilder(from);
  for (let i = 0; i < text.length;) {
    const code = text.codePointAt(i)!;
    const width = code > 0xffff ? 2 : 1;
    if (code < 0x80) {
      out.push(text[i], i, i + 1);
    } else {
      let folded = '';
      for (const c of compatibilityForm(text.slice(i, i + width))) {
        folded +=
          c.length === 1 && c < '\x80'
            ? c
            : DECIMAL_DIGIT.test(c)
              ? asciiDigit(c.codePointAt(0)!)
              : c;
      }
      out.push(folded, i, i + width);
    }
    i += width;
  }
  return out.done();
}

const NEEDS_READING = /[%\\]|[^\x00-\x7f]/;

/** The readings to scan: percent-decoded twice, then zero, one and two levels of JSON unescaping. */
function readings(text: string): Reading[] {
  const source: Reading = { text };
  if (!NEEDS_READING.test(text)) return [source];
  const decoded = percentDecode(percentDecode(source));
  const list = [fold(decoded)];
  let level = decoded;
  for (let depth = 0; depth < 2; depth++) {
    const next = jsonUnescape(level);
    if (next === level) break;
    list.push(fold(next));
    level = next;
  }
  return list;
}

function ci(word: string): string {
  return word.replace(/[a-z]/g, (c) => `[${c}${c.toUpperCase()}]`);
}

// Blanks, dots and dashes between the digit groups of an IIN or a phone number.
const SEP = '[\\s.\\-\\u2010-\\u2015\\u2212\\uFE58\\uFE63\\uFF0D]';
const KEYWORDS = ['passwd', 'pass', 'pwd', 'pin', 'otp', 'code', 'secret', 'token'].map(ci);
// A key word, alone or as a part of a longer key: "sms_code", "refresh-token", "newPassword".
const KEY =
  '(?<![A-Za-z0-9])(?:[A-Za-z0-9]+[_.\\-])*(?:[A-Za-z0-9]*[a-z0-9](?=[A-Z]))?' +
  `(?:${ci('password')}[A-Za-z0-9_]*|(?:${KEYWORDS.join('|')})(?:[_.\\-][A-Za-z0-9]+)*)`;

function matches(pattern: RegExp, each: (m: RegExpExecArray, hit: HitSink) => void): Rule {
  return (text, hit) => {
    pattern.lastIndex = 0;
    for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) each(m, hit);
  };
}

/** Whether a Basic credential decodes to "user:password". */
function decodesToPair(token: string): boolean {
  const bare = token.replace(/=+$/, '');
  try {
    const padded = bare + '='.repeat((4 - (bare.length % 4)) % 4);
    return base64.decode(padded).includes(0x3a);
  } catch {
    return false;
  }
}

/** Within a run of digit groups, every window of whole groups holding exactly twelve digits. */
function iinWindows(offset: number, run: string, hit: HitSink): void {
  const groups: { start: number; end: number }[] = [];
  const digits = /\d+/g;
  for (let m = digits.exec(run); m !== null; m = digits.exec(run)) {
    groups.push({ start: offset + m.index, end: offset + m.index + m[0].length });
  }
  for (let first = 0; first < groups.length; first++) {
    let count = 0;
    for (let last = first; last < groups.length && count < 12; last++) {
      count += groups[last].end - groups[last].start;
      if (count === 12) hit(groups[first].start, groups[last].end);
    }
  }
}

/** The tail group of a match. */
function tail(m: RegExpExecArray, group: string, hit: HitSink): void {
  const end = m.index + m[0].length;
  hit(end - group.length, end);
}

function whole(m: RegExpExecArray, hit: HitSink): void {
  hit(m.index, m.index + m[0].length);
}

let compiled: readonly { label: Label; rule: Rule }[] | undefined;

/** The rules in their order; a rule's rank is its index. */
function rules(): readonly { label: Label; rule: Rule }[] {
  if (compiled === undefined) {
    const jwt = /(?<![A-Za-z0-9])eyJ[A-Za-z0-9._-]{10,}/g;
    const bearer = /(?<![A-Za-z0-9])bearer\s+([A-Za-z0-9._~+/-]{10,}=*)/gi;
    const basic = /(?<![A-Za-z0-9])basic\s+([A-Za-z0-9+/]{4,}={0,2})(?![A-Za-z0-9+/=])/gi;
    // A quoted value runs to its closing quote (escaped quotes included), or to the end.
    const credential = new RegExp(
      `(${KEY}["']?\\s*[:=]\\s*)(?:"((?:[^"\\\\]|\\\\.)*)|'((?:[^'\\\\]|\\\\.)*)|([^\\s",;}']+))`,
      'g',
    );
    const email = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}.-]+\.\p{L}{2,}/gu;
    const phone = new RegExp(
      `(?<!\\d)(?:\\+${SEP}{0,2}7|[78])(?:${SEP}|[()]){0,3}\\d{3}(?:${SEP}|[()]){0,3}` +
        `\\d{3}${SEP}{0,3}\\d{2}${SEP}{0,3}\\d{2,}`,
      'g',
    );
    // Digit groups of three or more: dates and times, in groups of two, never add up to an IIN.
    const iin = new RegExp(`(?<!\\d)\\d{3,}(?:${SEP}{1,3}\\d{3,})*`, 'g');
    compiled = [
      { label: '[redacted]', rule: matches(jwt, whole) },
      { label: '[redacted]', rule: matches(bearer, (m, hit) => tail(m, m[1], hit)) },
      {
        label: '[redacted]',
        rule: matches(basic, (m, hit) => {
          if (m[1].length >= 16 || decodesToPair(m[1])) tail(m, m[1], hit);
        }),
      },
      {
        label: '[redacted]',
        rule: matches(credential, (m, hit) => {
          const quoted = m[2] ?? m[3];
          const value = quoted ?? m[4];
          const start = m.index + m[1].length + (quoted === undefined ? 0 : 1);
          if (value.length > 0) hit(start, start + value.length);
        }),
      },
      { label: '[email]', rule: matches(email, whole) },
      { label: '[phone]', rule: matches(phone, whole) },
      { label: '[iin]', rule: matches(iin, (m, hit) => iinWindows(m.index, m[0], hit)) },
    ];
  }
  return compiled;
}

function hitsOf(reading: Reading, into: Hit[]): void {
  const list = rules();
  for (let rank = 0; rank < list.length; rank++) {
    const { label, rule } = list[rank];
    rule(reading.text, (start, end) => {
      into.push({
        start: reading.starts ? reading.starts[start] : start,
        end: reading.ends ? reading.ends[end - 1] : end,
        rank,
        label,
      });
    });
  }
}

/** Masks tokens, credentials, e-mail addresses, phone numbers and IINs in free text. */
export const Redaction = {
  apply(text: string): string {
    if (text.length === 0) return text;
    const hits: Hit[] = [];
    for (const reading of readings(text)) hitsOf(reading, hits);
    if (hits.length === 0) return text;
    hits.sort((a, b) => a.start - b.start || a.rank - b.rank);
    let out = '';
    let at = 0;
    let current: Hit | null = null;
    for (const hit of hits) {
      if (current !== null && hit.start < current.end) {
        // Overlapping hits become one; the earlier rule names it.
        current.end = Math.max(current.end, hit.end);
        if (hit.rank < current.rank) {
          current.rank = hit.rank;
          current.label = hit.label;
        }
        continue;
      }
      if (current !== null) {
        out += text.slice(at, current.start) + current.label;
        at = current.end;
      }
      current = { ...hit };
    }
    if (current !== null) out += text.slice(at, current.start) + current.label;
    return out + text.slice(current === null ? at : current.end);
  },
} as const;
