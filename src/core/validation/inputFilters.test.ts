/*
 * Checks what each input field keeps of typed or pasted text. The shared table runs every field's
 * filter over its own samples, with separators, labels and surplus digits mixed in. The phone
 * filter appears twice because its result depends on the previous value.
 */
import { dateChars, digitsOnly, iinChars, keepChars, phoneChars } from './inputFilters';

describe('digitsOnly', () => {
  // Without further flags \d matches ASCII digits only, so the full-width 3 is dropped.
  it.each([
    ['letters and other scripts', 'a1б2３4', 6, '124'],
    ['nothing it takes', '—', 6, ''],
  ])('%s', (_label, text, max, expected) => {
    expect(digitsOnly(text, max)).toBe(expected);
  });
});

describe('keepChars', () => {
  it('counts only the kept characters towards the length', () => {
    // The final dot fits the pattern too, but would be the eleventh kept character.
    expect(keepChars('12 . 05 . 1999 г.', /^[\d.]$/, 10)).toBe('12.05.1999');
  });
});

// What each field keeps of a paste: what it does not take goes before the length is applied.
describe.each([
  ['IIN', (text: string) => iinChars(text)],
  ['one-time code (6)', (text: string) => digitsOnly(text, 6)],
  ['phone in an empty field', (text: string) => phoneChars(text)],
  ['phone behind the bare prefix', (text: string) => phoneChars(`+7${text}`, '+7')],
  ['birth date', (text: string) => dateChars(text)],
])('%s field', (field, filter) => {
  // Keys must equal the field names above, which look up their rows here. Behind "+7", a paste
  // with eleven kept characters, such as 87011234567, replaces the prefix; 7011234567 has ten, so
  // the prefix stays.
  const cases: Record<string, [pasted: string, kept: string][]> = {
    IIN: [
      ['9501 0130 0125', '950101300125'],
      [' 9501-0130-0125 ', '950101300125'],
      ['ИИН: 950101300125', '950101300125'],
      ['9501013001251', '950101300125'],
    ],
    'one-time code (6)': [
      ['12 34 56', '123456'],
      ['Код: 1234', '1234'],
      ['1234567', '123456'],
    ],
    'phone in an empty field': [
      ['+7 701 123 45 67', '+77011234567'],
      ['8 (701) 123-45-67', '87011234567'],
      ['+7 (701) 123-45-67 доб. 2', '+77011234567'],
    ],
    'phone behind the bare prefix': [
      ['+7 701 123 45 67', '+77011234567'],
      ['8 (701) 123-45-67', '87011234567'],
      ['701 123 45 67', '+77011234567'],
      ['7', '+77'],
      ['+', '+7+'],
    ],
    'birth date': [
      ['12 . 05 . 1999 г.', '12.05.1999'],
      ['01.01.19901', '01.01.1990'],
    ],
  };
  it.each(cases[field])('%j keeps %j', (pasted, kept) => {
    expect(filter(pasted)).toBe(kept);
  });
});
