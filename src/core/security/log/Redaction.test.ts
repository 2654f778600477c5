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

  it.each([
    ['bearer with + / and padding', 'Bearer ab+cdefghijklmnop/Q==', 'Bearer [redacted]'],
    [
      'basic credential',
      'Authorization: Basic dXNlcjpodW50ZXIy',
      'Authorization: Basic [redacted]',
    ],
    ['short basic credential', 'Basic YTpi', 'Basic [redacted]'],
    ['escaped JSON', '{\\"password\\":\\"hunter2\\"}', '{\\"password\\":\\"[redacted]\\"}'],
    ['percent-encoded separator', 'password%3Dhunter2', 'password%3D[redacted]'],
    ['percent-encoded otp', 'otp%3D123456', 'otp%3D[redacted]'],
    ['twice percent-encoded', 'password%253Dhunter2', 'password%253D[redacted]'],
    [
      'password_confirmation',
      'password_confirmation=hunter2&x',
      'password_confirmation=[redacted]',
    ],
    ['pin and camel-case keys', 'pin=1234 smsCode=4321', 'pin=[redacted] smsCode=[redacted]'],
    ['quoted value to its quote', '{"password":"hunter2 secret"}', '{"password":"[redacted]"}'],
    ['escaped quote inside a value', '{"pass":"a\\"b c"}', '{"pass":"[redacted]"}'],
    ['IIN in two groups', 'iin 990101 300123.', 'iin [iin].'],
    ['IIN in dashed groups', 'iin 9901-0130-0123', 'iin [iin]'],
    [
      'IIN in full-width digits',
      'iin \uFF19\uFF19\uFF10\uFF11\uFF10\uFF11\uFF13\uFF10\uFF10\uFF11\uFF12\uFF13',
      'iin [iin]',
    ],
    [
      'IIN in Arabic-Indic digits',
      'iin \u0669\u0669\u0660\u0661\u0660\u0661\u0663\u0660\u0660\u0661\u0662\u0663',
      'iin [iin]',
    ],
    ['phone with dots', 'tel +7.701.123.45.67', 'tel [phone]'],
    ['phone from 7 with blanks', 'tel 7 701 123 45 67', 'tel [phone]'],
    ['percent-encoded phone', 'tel=%2B77011234567', 'tel=[phone]'],
    ['percent-encoded e-mail', 'to user%40mail.kz', 'to [email]'],
  ])('masks %s', (_label, input, expected) => {
    expect(Redaction.apply(input)).toBe(expected);
  });

  it.each([
    'Срок подачи: 2026-12-20, оклад 270 000 ₸',
    'Оклад 270\u00A0000\u00A0₸ и 350\u202F000 ₸',
    'Келісімшарт бойынша әскери қызметші — 2026 ж. 20.12.2026 10.30',
    'Оператор связи № 5 «Ұшқыш» (мотострелковая часть)',
    'Basic training, page 2 of 10, opinion: good, shipping: free',
    '7.12.2026 14:00 — 8 000 000 ₸ a%ZZb \\q',
  ])('leaves ordinary text unchanged: %s', (text) => {
    expect(Redaction.apply(text)).toBe(text);
  });

  describe('generated texts', () => {
    const chars = (alphabet: string) => fc.constantFrom(...alphabet);
    const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
    const word = (min: number, max: number, alphabet = LETTERS + '0123456789') =>
      fc.array(chars(alphabet), { minLength: min, maxLength: max }).map((cs) => cs.join(''));
    const digits = (n: number) => word(n, n, '0123456789');

    /** A secret as written, and the parts that must not survive. */
    interface Secret {
      text: string;
      hidden: string[];
      /** Digits of which no run of six may survive. */
      digitRuns?: string;
    }

    const sep = fc.constantFrom('', ' ', '-', '.');
    const secret: fc.Arbitrary<Secret> = fc.oneof(
      fc
        .tuple(word(8, 20, LETTERS + '0123456789_-'), word(8, 30))
        .map(([a, b]) => ({ text: `eyJ${a}.${b}`, hidden: [`eyJ${a}.${b}`] })),
      fc
        .tuple(fc.constantFrom('Bearer ', 'bearer  '), word(10, 30, LETTERS + '0123456789+/-._~'))
        .map(([w, t]) => ({ text: `${w}${t}==`, hidden: [t] })),
      fc.tuple(word(3, 10), word(4, 12)).map(([user, pass]) => {
        const token = Buffer.from(`${user}:${pass}`).toString('base64');
        return { text: `Authorization: Basic ${token}`, hidden: [token] };
      }),
      fc
        .tuple(
          fc.constantFrom(
            'password',
            'Password_confirmation',
            'pass',
            'pin',
            'OTP',
            'code',
            'sms_code',
            'secret',
            'refresh_token',
            'accessToken',
          ),
          fc.constantFrom('=', ': ', ' = ', 'json'),
          word(4, 12),
          fc.option(word(4, 12), { nil: undefined }),
        )
        .map(([key, separator, a, b]) => {
          const first = `Q9${a}`;
          if (separator !== 'json') return { text: `${key}${separator}${first}`, hidden: [first] };
          const second = b === undefined ? undefined : `Z8${b}`;
          const value = second === undefined ? first : `${first} ${second}`;
          return {
            text: JSON.stringify({ [key]: value }),
            hidden: second === undefined ? [first] : [first, second],
          };
        }),
      fc
        .tuple(word(1, 10), word(1, 10), fc.constantFrom('kz', 'com', 'ru'))
        .map(([u, d, t]) => ({ text: `${u}@${d}.${t}`, hidden: [`${u}@${d}.${t}`] })),
      fc
        .tuple(fc.constantFrom('+7', '8', '7', '+7 '), fc.boolean(), digits(10), sep, sep)
        .map(([prefix, brackets, d, s1, s2]) => {
          const code = brackets ? `(${d.slice(0, 3)})` : d.slice(0, 3);
          const text = `${prefix}${code}${s1}${d.slice(3, 6)}${s2}${d.slice(6, 8)}${s2}${d.slice(8)}`;
          return { text, hidden: [], digitRuns: d };
        }),
      fc
        .tuple(digits(12), fc.constantFrom([12], [6, 6], [4, 4, 4], [3, 3, 3, 3], [6, 3, 3]), sep)
        .map(([d, groups, s]) => {
          let at = 0;
          const parts = groups.map((n) => d.slice(at, (at += n)));
          return { text: parts.join(s === '' ? ' ' : s), hidden: [], digitRuns: d };
        }),
    );

    const FULL_WIDTH = (text: string) =>
      text.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));
    const encodings: Record<string, (text: string) => string> = {
      plain: (text) => text,
      percent: (text) => encodeURIComponent(text),
      json: (text) => JSON.stringify(text).slice(1, -1),
      fullWidth: FULL_WIDTH,
      arabicIndic: (text) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d))),
    };
    const encoded = fc
      .tuple(secret, fc.constantFrom(...Object.keys(encodings)))
      .map(([s, encoding]) => ({ ...s, text: encodings[encoding](s.text) }));

    const ORDINARY = [
      '',
      'failed at',
      'ok;',
      '(x)',
      'срок 2026-12-20',
      'оклад 270 000 ₸',
      'Әскери жүргізуші',
      'Оператор связи',
      '20.12.2026 10.30',
    ];
    const filler = fc.constantFrom(...ORDINARY);

    /** The output read back the way a person or a tool might decode it. */
    function decoded(text: string): string {
      let t = text;
      for (let k = 0; k < 3; k++) {
        t = t.replace(/(%[0-9A-Fa-f]{2})+/g, (m) => {
          try {
            return decodeURIComponent(m);
          } catch {
            return m;
          }
        });
        t = t.replace(/\\(["\\/])/g, '$1');
      }
      return t
        .normalize('NFKC')
        .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
    }

    it('leave no secret and no six digits of an IIN or phone', () => {
      fc.assert(
        fc.property(
          fc.array(fc.tuple(filler, encoded), { minLength: 1, maxLength: 5 }),
          (parts) => {
            const text = parts.map(([f, s]) => `${f} ${s.text}`).join(' ');
            const out = decoded(Redaction.apply(text));
            const digitsOnly = out.replace(/(?<=\d)[\s.\-()]+(?=\d)/g, '');
            for (const [, s] of parts) {
              for (const hidden of s.hidden) expect(out).not.toContain(hidden);
              if (s.digitRuns === undefined) continue;
              for (let i = 0; i + 6 <= s.digitRuns.length; i++) {
                expect(digitsOnly).not.toContain(s.digitRuns.slice(i, i + 6));
              }
            }
          },
        ),
        { numRuns: 1000 },
      );
    });

    it('leave ordinary text unchanged', () => {
      fc.assert(
        fc.property(fc.array(filler, { minLength: 1, maxLength: 8 }), (parts) => {
          const text = parts.join(' ');
          expect(Redaction.apply(text)).toBe(text);
        }),
      );
    });
  });
});
