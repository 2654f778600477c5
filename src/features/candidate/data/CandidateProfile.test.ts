/*
 * Checks that a candidate profile survives the trip from portal JSON through
 * CandidateProfile.fromJson to toJson, and that the copies and the masked IIN derived from it
 * hold. The cases decode a JSON text or pass an object literal and share no state beyond the KEYS
 * constant. The expectations pin down the save body: its key order, its nulls and the form of the
 * birth date.
 */
import { decodeJson, type JsonObject } from '../../../core/json';
import { CandidateProfile } from './CandidateProfile';

const json = (text: string): JsonObject => decodeJson(text) as JsonObject;

const KEYS = [
  'iin',
  'lastName',
  'firstName',
  'middleName',
  'birthDate',
  'phone',
  'email',
  'areaId',
  'cityId',
  'region',
  'street',
  'house',
  'apartment',
  'educationId',
  'armyRankId',
  'isServed',
  'servedArmyNumber',
  'isVtsh',
  'vtshId',
  'vtshYear',
  'photoFileId',
  'driverLicenses',
];

describe('CandidateProfile', () => {
  it('encodes an empty profile with all 22 keys in order', () => {
    const body = CandidateProfile.fromJson({}).toJson();
    // Key order is compared separately because toEqual on the whole object below ignores it.
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toEqual({
      ...Object.fromEntries(KEYS.map((key) => [key, null])),
      iin: '',
      lastName: '',
      firstName: '',
      isServed: false,
      isVtsh: false,
      driverLicenses: [],
    });
  });

  it('carries a full profile through decoding and encoding', () => {
    // The members come in mixed forms: "3" and 2.0 become 3 and 2, "yes" and 0 become true and
    // false, an empty apartment becomes null, and a date without a time becomes local midnight.
    // Ids read from driverLicenseIds leave as driverLicenses objects.
    const profile = CandidateProfile.fromJson(
      json(`{"iin":"900515012012","lastName":"Ахметов","firstName":"Ерлан","middleName":"Серікұлы",
        "birthDate":"1990-05-15","phone":"+77011234567","email":"e@example.kz","areaId":"3",
        "cityId":12,"region":"Алматы","street":"Абай","house":"10","apartment":"",
        "educationId":2.0,"armyRankId":4,"isServed":"yes","servedArmyNumber":"12345",
        "isVtsh":0,"vtshId":null,"vtshYear":2010,"photoFileId":55,"driverLicenseIds":[1]}`),
    );
    expect(profile.toJson()).toEqual({
      iin: '900515012012',
      lastName: 'Ахметов',
      firstName: 'Ерлан',
      middleName: 'Серікұлы',
      birthDate: '1990-05-15T00:00:00.000',
      phone: '+77011234567',
      email: 'e@example.kz',
      areaId: 3,
      cityId: 12,
      region: 'Алматы',
      street: 'Абай',
      house: '10',
      apartment: null,
      educationId: 2,
      armyRankId: 4,
      isServed: true,
      servedArmyNumber: '12345',
      isVtsh: false,
      vtshId: null,
      vtshYear: 2010,
      photoFileId: 55,
      driverLicenses: [{ driverLicenseId: 1 }],
    });
    // No hasDriverLicense member was sent; the single id is enough to make it true.
    expect(profile.hasDriverLicense).toBe(true);
    expect(profile.maskedIin).toBe('9005\u2022\u2022\u2022\u20222012');
  });

  it.each([
    ['a zone designator goes back out in UTC', '1990-05-01T00:00:00Z', '1990-05-01T00:00:00.000Z'],
    ['an offset too', '1990-05-01T05:00:00+05:00', '1990-05-01T00:00:00.000Z'],
    ['a local time stays local', '1990-05-01T08:30:15.250', '1990-05-01T08:30:15.250'],
    ['an unreadable date is absent', '01.05.1990', null],
  ])('birth date: %s', (_label, text, expected) => {
    expect(CandidateProfile.fromJson({ birthDate: text }).toJson().birthDate).toBe(expected);
  });

  // An entry of driverLicenses counts when it is an object with a numeric id, so "4" and the bare
  // 7 drop out; driverLicenseIds takes bare numbers, so "6" drops out. That leaves 3, then 5 and
  // 3.
  it.each([
    [
      'objects then ids, duplicates kept',
      '{"driverLicenses":[{"driverLicenseId":3},{"driverLicenseId":"4"},7],"driverLicenseIds":[5,"6",3.0]}',
      [3, 5, 3],
      true,
    ],
    ['no licence members', '{"hasDriverLicense":false}', [], false],
    ['a licence without ids', '{"hasDriverLicense":true,"driverLicenses":null}', [], true],
  ])('driving licences: %s', (_label, text, ids, has) => {
    const profile = CandidateProfile.fromJson(json(text));
    expect([profile.driverLicenseIds, profile.hasDriverLicense]).toEqual([ids, has]);
  });

  it.each(['{"driverLicenses":{"driverLicenseId":3}}', '{"driverLicenseIds":"3,5"}'])(
    'refuses licences that are not a list: %s',
    (text) => {
      expect(() => CandidateProfile.fromJson(json(text))).toThrow(TypeError);
    },
  );

  it('copies with changes; null keeps a value, an empty text replaces it', () => {
    const profile = CandidateProfile.fromJson(
      json(
        '{"iin":"900515012012","middleName":"Серікұлы","vtshYear":2010,"birthDate":"1990-05-01T00:00:00Z"}',
      ),
    );
    const copy = profile.copyWith({ middleName: '', vtshYear: null, driverLicenseIds: [2] });

    expect([copy.middleName, copy.vtshYear, copy.driverLicenseIds]).toEqual(['', 2010, [2]]);
    // The trailing Z shows that the copy also took over the UTC marker, which is a private field
    // and not part of the spread values.
    expect([copy.iin, copy.toJson().birthDate]).toEqual([
      '900515012012',
      '1990-05-01T00:00:00.000Z',
    ]);
    expect(profile.middleName).toBe('Серікұлы');
  });

  // Twelve digits keep their first and last four; eleven digits and an empty text come back
  // unchanged.
  it.each([
    ['123456789012', '1234\u2022\u2022\u2022\u20229012'],
    ['12345678901', '12345678901'],
    ['', ''],
  ])('masks the IIN %j as %j', (iin, masked) => {
    expect(CandidateProfile.fromJson({ iin }).maskedIin).toBe(masked);
  });
});
