import { digitsOnly, keepChars } from './inputFilters';

describe('digitsOnly', () => {
  it.each([
    ['an IIN pasted in groups', '9501 0130 0125', 12, '950101300125'],
    ['a phone with brackets and dashes', '8 (701) 123-45-67', 12, '87011234567'],
    ['a 13th digit', '9501013001251', 12, '950101300125'],
    ['letters and other scripts', 'a1б2３4', 6, '124'],
    ['nothing it takes', '—', 6, ''],
  ])('%s', (_label, text, max, expected) => {
    expect(digitsOnly(text, max)).toBe(expected);
  });
});

describe('keepChars', () => {
  it('counts only the kept characters towards the length', () => {
    expect(keepChars('+7 701 123 45 67', /^[\d+]$/, 12)).toBe('+77011234567');
    expect(keepChars('12 . 05 . 1999 г.', /^[\d.]$/, 10)).toBe('12.05.1999');
  });
});
