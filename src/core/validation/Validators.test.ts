/*
 * Checks the field validators and the IIN mask. Stub texts return the message key itself, with any
 * parameters in brackets, so the assertions tell one message from another without a real
 * catalogue. The boolean IIN check is tested on raw text, the field checks on what a form may hand
 * over, undefined and blanks included.
 */
import { maskIin, Validators, type ValidatorTexts } from './Validators';

// Keys and parameters come back as text, so each assertion names the exact message.
const texts: ValidatorTexts = {
  t: (key) => key,
  format: (key, params) => `${key}(${Object.values(params).join()})`,
};

describe('Validators.isValidIin', () => {
  // For 900515012012 the first weights sum to 101, remainder 2, which is the last digit. For
  // 900515003409 they sum to 131, remainder 10, so the second weights decide: 141 leaves 9.
  it.each([
    ['an ordinary first-pass check digit', '900515012012', true],
    ['the same with a wrong check digit', '900515012013', false],
    ['first-pass remainder 10, checked with the second weights', '900515003409', true],
    ['first-pass remainder 10, wrong second-pass digit', '900515003400', false],
    ['11 digits', '90051501201', false],
    ['13 digits', '9005150120120', false],
    ['a letter among 12 characters', '90051501201a', false],
    ['surrounding blanks are not trimmed here', ' 900515012012', false],
    ['non-ASCII digits', '９００５１５０１２０１２', false],
  ])('%s', (_label, text, expected) => {
    expect(Validators.isValidIin(text)).toBe(expected);
  });

  it('refuses every check digit when both remainders are 10', () => {
    // These eleven digits sum to 197 and then 131, both with remainder 10, so no last digit can
    // complete them.
    const refused = [...'0123456789'].filter((d) => !Validators.isValidIin(`90051500184${d}`));
    expect(refused).toHaveLength(10);
  });
});

describe('Validators.iin', () => {
  it.each([
    [undefined, 'auth.errors.iinRequired'],
    ['   ', 'auth.errors.iinRequired'],
    ['  900515012012 ', undefined],
    ['90051501201', 'auth.errors.iinInvalid'],
    ['9005150120120', 'auth.errors.iinInvalid'],
    ['90051501201x', 'auth.errors.iinInvalid'],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.iin(value, texts)).toBe(expected);
  });
});

describe('Validators.password', () => {
  // Blanks count as a password, so this value is not trimmed, unlike the IIN and the phone.
  it.each([
    [undefined, 'auth.errors.passwordRequired'],
    ['', 'auth.errors.passwordRequired'],
    ['   ', undefined],
    ['x', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.password(value, texts)).toBe(expected);
  });
});

describe('Validators.phone', () => {
  it.each([
    ['', 'validates.rules.required(auth.phone)'],
    ['+7', 'validates.rules.required(auth.phone)'],
    [' +77011234567 ', undefined],
    ['+7701123456', 'validates.rules.format'],
    ['87011234567', 'validates.rules.format'],
    ['+770112345678', 'validates.rules.format'],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.phone(value, texts)).toBe(expected);
  });
});

describe('maskIin', () => {
  // Anything but twelve characters comes back unmasked, as the eleven-digit row shows.
  it.each([
    ['123456789012', '1234\u2022\u2022\u2022\u20229012'],
    ['12345678901', '12345678901'],
    ['', ''],
  ])('%j masks to %j', (iin, expected) => {
    expect(maskIin(iin)).toBe(expected);
  });
});
