import * as fc from 'fast-check';

import { Redaction } from './Redaction';

const jwt =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';

describe('Redaction.apply', () => {
  it.each([
    ['empty text', '', ''],
    ['plain text', 'nothing to hide here', 'nothing to hide here'],
    ['free-standing JWT', `t ${jwt} end`, 't [redacted] end'],
    ['JWT glued to a letter stays', `x${jwt.slice(0, 20)}`, `x${jwt.slice(0, 20)}`],
    [
      'bearer JWT keeps the word',
      `Authorization: Bearer ${jwt}`,
      'Authorization: Bearer [redacted]',
    ],
    [
      'bearer opaque token',
      'Authorization: Bearer abc.DEF_1-23',
      'Authorization: Bearer [redacted]',
    ],
    ['bearer any case, several blanks', 'BEARER   abcdefghij', 'BEARER   [redacted]'],
    [
      'bearer 9-char token stays',
      'Authorization: Bearer abcdefghi',
      'Authorization: Bearer abcdefghi',
    ],
    ['query refresh_token', '/x?a=1&refresh_token=r3fr3sh', '/x?a=1&refresh_token=[redacted]'],
    ['JSON otp keeps both quotes', '{"otp": "123456"}', '{"otp": "[redacted]"}'],
    ['password colon', 'Password: hunter2, next', 'Password: [redacted], next'],
    ['value ends at brace', '{code=77}', '{code=[redacted]}'],
    ['access_token in JSON', '{"access_token":"abc"}', '{"access_token":"[redacted]"}'],
    ['email', 'write to ivan.petrov+kz@mail.example.kz now', 'write to [email] now'],
    ['digits inside email are not phone/iin', 'u880123456789@x.kz', '[email]'],
    ['phone +7 with brackets and dashes', 'call +7 (701) 123-45-67 now', 'call [phone] now'],
    ['phone 8 with blanks', 'tel 8 701 123 45 67', 'tel [phone]'],
    ['12 digits starting with 8 is a phone', 'id 880123456789', 'id [phone]'],
    ['free-standing IIN', 'iin 990101300123.', 'iin [iin].'],
    ['12 digits inside 13 digits stay', 'n 9901013001234', 'n 9901013001234'],
  ])('%s', (_label, input, expected) => {
    expect(Redaction.apply(input)).toBe(expected);
  });

  it('leaves no generated secret in the text', () => {
    const alnum = fc.constantFrom(
      ...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
    );
    const tokenChars = fc.constantFrom(
      ...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789._-',
    );
    const word = (min: number, max: number, chars = alnum) =>
      fc.array(chars, { minLength: min, maxLength: max }).map((cs) => cs.join(''));
    const digits = (n: number) => word(n, n, fc.constantFrom(...'0123456789'));

    const secret = fc.oneof(
      fc
        .tuple(word(8, 20, tokenChars), word(8, 20, tokenChars), word(8, 40, tokenChars))
        .map(([a, b, c]) => ({ text: `eyJ${a}.${b}.${c}`, hidden: `eyJ${a}.${b}.${c}` })),
      fc
        .tuple(fc.constantFrom('Bearer ', 'bearer  ', 'BEARER\t'), word(10, 40, tokenChars))
        .map(([w, t]) => ({ text: w + t, hidden: t })),
      fc
        .tuple(
          fc.constantFrom(
            'password',
            'PWD',
            'secret',
            'token',
            'otp',
            'Code',
            'refresh_token',
            'access_token',
          ),
          fc.constantFrom('=', ': ', '":"', '" = "'),
          word(6, 20),
        )
        .map(([k, sep, v]) => {
          const value = `Q9${v}`;
          return sep.startsWith('"')
            ? { text: `"${k}${sep}${value}"`, hidden: value }
            : { text: `${k}${sep}${value}`, hidden: value };
        }),
      fc
        .tuple(word(1, 10), word(1, 10), fc.constantFrom('kz', 'com', 'ru'))
        .map(([u, d, t]) => ({ text: `${u}@${d}.${t}`, hidden: `${u}@${d}.${t}` })),
      fc
        .tuple(fc.boolean(), fc.boolean(), digits(3), digits(3), digits(2), digits(2))
        .map(([plus, brackets, op, a, b, c]) => {
          const code = brackets ? `(${op})` : op;
          const rest = `${a}-${b} ${c}`;
          return { text: `${plus ? '+7' : '8'} ${code} ${rest}`, hidden: rest };
        }),
      digits(12).map((d) => ({ text: d, hidden: d })),
    );
    const filler = fc.constantFrom('', 'hello', 'the user', 'см.', 'failed at', 'ok;', '(x)', 'и');

    fc.assert(
      fc.property(fc.array(fc.tuple(filler, secret), { minLength: 1, maxLength: 6 }), (parts) => {
        const text = parts.map(([f, s]) => `${f} ${s.text}`).join(' ');
        const redacted = Redaction.apply(text);
        for (const [, s] of parts) {
          expect(redacted).not.toContain(s.hidden);
        }
      }),
      { numRuns: 500 },
    );
  });
});
