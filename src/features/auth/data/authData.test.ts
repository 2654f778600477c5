/*
 * Checks the request and answer types on their own, without a network: which keys and texts a
 * registration writes, and how the answers are read when fields are missing, blank or of another
 * type.
 */
import { AuthResult } from './AuthResult';
import { CurrentUser } from './CurrentUser';
import { OtpChallenge } from './OtpChallenge';
import { type RegistrationFields, RegistrationRequest } from './RegistrationRequest';
import { SsoStart } from './SsoStart';

/**
 * A complete valid set; tests spread it and override the fields they are about. Month 4 is May,
 * hence "1990-05-15" below.
 */
const fields: RegistrationFields = {
  iin: '900515012012',
  surname: 'Ахметов',
  name: 'Ерлан',
  patronymic: 'Серікұлы',
  birthDate: new Date(1990, 4, 15),
  phone: '+77011234567',
  password: 'S3cret!pass',
  personalDataConsent: true,
  crossBorderPushConsent: false,
  locale: 'kk',
};

describe('RegistrationRequest.toJson', () => {
  it('writes the keys in the portal order', () => {
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(new RegistrationRequest(fields).toJson())).toEqual([
      ['iin', '900515012012'],
      ['surname', 'Ахметов'],
      ['name', 'Ерлан'],
      ['patronymic', 'Серікұлы'],
      ['birthDate', '1990-05-15'],
      ['phone', '+77011234567'],
      ['password', 'S3cret!pass'],
      ['personalDataConsent', true],
      ['crossBorderPushConsent', false],
      ['locale', 'kk'],
    ]);
  });

  it('leaves out an empty patronymic and pads an early year to four digits', () => {
    const early = new Date(2000, 0, 9);
    // Changes the year only, so the day stays 9 January; the year 999 must come out as "0999".
    early.setFullYear(999);
    const json = new RegistrationRequest({ ...fields, patronymic: '', birthDate: early }).toJson();

    expect('patronymic' in json).toBe(false);
    expect(json.birthDate).toBe('0999-01-09');
  });
});

describe('auth responses', () => {
  // The number 1 is truthy and still does not ask for a code, since the flag is compared with
  // true. A null answer is read like an empty object.
  it.each([
    [{ requires2fa: true }, true],
    [{ requires2fa: 'true' }, false],
    [{ requires2fa: 1 }, false],
    [{}, false],
    [null, false],
  ])('requires2fa of %j is %s', (json, expected) => {
    expect(AuthResult.fromJson(json).requires2fa).toBe(expected);
  });

  it('reads texts trimmed, "" when missing or blank', () => {
    expect(OtpChallenge.fromJson({ maskedPhone: ' +7 701 *** **67 ' }).maskedPhone).toBe(
      '+7 701 *** **67',
    );
    expect(OtpChallenge.fromJson({ expiresIn: 120 }).maskedPhone).toBe('');
    expect(SsoStart.fromJson({ authorizationUrl: '   ', state: 'x' }).authorizationUrl).toBe('');
    // The IIN arrives as a number here and is still read as its digits.
    const user = CurrentUser.fromJson({ fullName: 'Ахметов Ерлан', iin: 900515012012 });
    expect([user.fullName, user.iin, user.maskedIin]).toEqual([
      'Ахметов Ерлан',
      '900515012012',
      '9005\u2022\u2022\u2022\u20222012',
    ]);
    // Eleven digits are not a full IIN, so the text comes back unmasked.
    expect(CurrentUser.fromJson({ iin: '12345678901' }).maskedIin).toBe('12345678901');
  });
});
