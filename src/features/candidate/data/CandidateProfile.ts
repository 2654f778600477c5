/*
 * Turns the portal's profile object into an immutable value and back into the body of a save.
 * Reading goes through the tolerant member readers, except that a licence member of the wrong type
 * makes the whole read fail. The profile remembers whether its birth date named a zone, because a
 * Date alone cannot tell, and toJson picks the UTC or the local form by that marker. Edits go
 * through copyWith, which builds a new profile and hands the marker on.
 */
import { isPlainObject, jsonNumberValue, type JsonObject, wholePart } from '../../../core/json';
import { parseIsoDateTime } from '../../../core/time/parseIsoDateTime';
import { maskIin } from '../../../core/validation/Validators';
import { _at, _bool, _intOrNull, _str, _strOrNull } from './candidateJson';

/**
 * The constructor's input and the class's public shape: a new field also needs a declaration in
 * the class, a reader in fromJson and, if it is to be saved, an entry in toJson.
 */
export interface CandidateProfileFields {
  readonly iin: string;
  readonly lastName: string;
  readonly firstName: string;
  readonly middleName: string | null;
  /**
   * Null both when no date was given and when fromJson could not read its text.
   */
  readonly birthDate: Date | null;
  readonly phone: string | null;
  readonly email: string | null;
  /** Id in the "area" directory. */
  readonly areaId: number | null;
  readonly cityId: number | null;
  readonly region: string | null;
  readonly street: string | null;
  readonly house: string | null;
  readonly apartment: string | null;
  /** Id in the "education" directory. */
  readonly educationId: number | null;
  /** Id in the "army-rank" directory. */
  readonly armyRankId: number | null;
  readonly isServed: boolean;
  readonly servedArmyNumber: string | null;
  readonly isVtsh: boolean;
  readonly vtshId: number | null;
  readonly vtshYear: number | null;
  readonly photoFileId: number | null;
  /**
   * After fromJson this is true when the flag says so or when at least one id was read. It is not
   * written by toJson.
   */
  readonly hasDriverLicense: boolean;
  /** Ids in the "driver-license" directory. */
  readonly driverLicenseIds: readonly number[];
}

/**
 * The type keeps iin, birthDate, cityId, vtshId and photoFileId out of the changes, so a copy
 * carries them over as they were.
 */
type EditableField =
  | 'apartment'
  | 'areaId'
  | 'armyRankId'
  | 'driverLicenseIds'
  | 'educationId'
  | 'email'
  | 'firstName'
  | 'hasDriverLicense'
  | 'house'
  | 'isServed'
  | 'isVtsh'
  | 'lastName'
  | 'middleName'
  | 'phone'
  | 'region'
  | 'servedArmyNumber'
  | 'street'
  | 'vtshYear';

/** The fields the form may change; null or absent keeps the current value. */
export type CandidateProfileChanges = {
  /**
   * NonNullable plus null gives every field the same "keep" value, so a nullable text is emptied
   * with '' and a nullable number cannot be emptied this way.
   */
  readonly [K in EditableField]?: NonNullable<CandidateProfileFields[K]> | null;
};

/**
 * The leading calendar date, with a four-digit or a signed six-digit year. It is cut off before
 * looking for a zone, since its hyphens would pass for an offset: "1990-05-15" leaves nothing,
 * "1990-05-01T05:00:00+05:00" leaves "T05:00:00+05:00" with its plus sign.
 */
const DATE_PART = /^(?:[+-]\d{6}|\d{4})-\d{2}-\d{2}/;

/** Whether an ISO-8601 text names its zone ("Z" or an offset after the time of day). */
function namesZone(text: string): boolean {
  return /[Zz+-]/.test(text.replace(DATE_PART, ''));
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Years outside 0 to 9999 take a sign and six digits, the same form toISOString uses: 1990 stays
 * "1990", 12000 becomes "+012000" and -44 becomes "-000044".
 */
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** The local calendar and clock with milliseconds, no zone: 1990-05-01T00:00:00.000. */
function localIsoText(date: Date): string {
  // Reads the local getters, so a date that was parsed as local time gets its own clock time back.
  // getMonth counts from 0, hence the added 1.
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * An absent or null member counts as an empty list, while any other non-list value throws.
 */
function listMember(object: JsonObject, key: string): readonly unknown[] {
  const value = _at(object, key);
  if (value == null) return [];
  // A licence list the app cannot read would be lost on the next save: refuse the profile.
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * Stricter than `_intOrNull`: a text such as "4" gives null here instead of being parsed, while
 * 3.0 gives 3.
 */
function wholeNumber(value: unknown): number | null {
  const n = jsonNumberValue(value);
  if (n === undefined) return null;
  return wholePart(n);
}

/**
 * Merges both spellings of the licence list, ids from the objects first and bare ids after them.
 * Entries without a numeric id are skipped and duplicates stay, so [{"driverLicenseId":3}] with
 * [5,3] gives [3,5,3].
 */
function driverLicenseIds(object: JsonObject): number[] {
  const ids: number[] = [];
  for (const entry of listMember(object, 'driverLicenses')) {
    const id = isPlainObject(entry) ? wholeNumber(_at(entry, 'driverLicenseId')) : null;
    if (id !== null) ids.push(id);
  }
  for (const entry of listMember(object, 'driverLicenseIds')) {
    const id = wholeNumber(entry);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** The signed-in candidate's profile as "/profile" stores it. */
export class CandidateProfile implements CandidateProfileFields {
  readonly iin!: string;
  readonly lastName!: string;
  readonly firstName!: string;
  readonly middleName!: string | null;
  readonly birthDate!: Date | null;
  readonly phone!: string | null;
  readonly email!: string | null;
  readonly areaId!: number | null;
  readonly cityId!: number | null;
  readonly region!: string | null;
  readonly street!: string | null;
  readonly house!: string | null;
  readonly apartment!: string | null;
  readonly educationId!: number | null;
  readonly armyRankId!: number | null;
  readonly isServed!: boolean;
  readonly servedArmyNumber!: string | null;
  readonly isVtsh!: boolean;
  readonly vtshId!: number | null;
  readonly vtshYear!: number | null;
  readonly photoFileId!: number | null;
  readonly hasDriverLicense!: boolean;
  readonly driverLicenseIds!: readonly number[];
  /** The birth date was read as an instant with a zone, so it goes back out in UTC. */
  readonly #birthDateUtc: boolean;

  /**
   * Object.freeze is shallow, so the date and the id list are copied first and the list is frozen
   * on its own; otherwise a caller changing its own Date or array would change the profile. The
   * second source of Object.assign must follow `fields` for these copies to win.
   */
  constructor(fields: CandidateProfileFields, birthDateUtc = false) {
    Object.assign(this, fields, {
      birthDate: fields.birthDate === null ? null : new Date(fields.birthDate.getTime()),
      driverLicenseIds: Object.freeze([...fields.driverLicenseIds]),
    });
    this.#birthDateUtc = birthDateUtc;
    Object.freeze(this);
  }

  /** Throws a TypeError when a licence member is present but not a list. */
  static fromJson(object: JsonObject): CandidateProfile {
    const birthDateText = _strOrNull(object, 'birthDate');
    const birthDate = birthDateText === null ? null : (parseIsoDateTime(birthDateText) ?? null);
    // Read ahead of the fields because hasDriverLicense depends on the result; a malformed list
    // throws here, before a profile exists.
    const ids = driverLicenseIds(object);
    // The IIN and the two required names fall back to an empty text. The optional texts become
    // null when absent or empty, so an apartment of "" is saved as null.
    return new CandidateProfile(
      {
        iin: _str(object, 'iin'),
        lastName: _str(object, 'lastName'),
        firstName: _str(object, 'firstName'),
        middleName: _strOrNull(object, 'middleName'),
        birthDate,
        phone: _strOrNull(object, 'phone'),
        email: _strOrNull(object, 'email'),
        areaId: _intOrNull(object, 'areaId'),
        cityId: _intOrNull(object, 'cityId'),
        region: _strOrNull(object, 'region'),
        street: _strOrNull(object, 'street'),
        house: _strOrNull(object, 'house'),
        apartment: _strOrNull(object, 'apartment'),
        educationId: _intOrNull(object, 'educationId'),
        armyRankId: _intOrNull(object, 'armyRankId'),
        isServed: _bool(object, 'isServed'),
        servedArmyNumber: _strOrNull(object, 'servedArmyNumber'),
        isVtsh: _bool(object, 'isVtsh'),
        vtshId: _intOrNull(object, 'vtshId'),
        vtshYear: _intOrNull(object, 'vtshYear'),
        photoFileId: _intOrNull(object, 'photoFileId'),
        hasDriverLicense: _bool(object, 'hasDriverLicense') || ids.length > 0,
        driverLicenseIds: ids,
      },
      birthDateText !== null && birthDate !== null && namesZone(birthDateText),
    );
  }

  /**
   * Twelve digits show the first and last four: 900515012012 gives 9005, four bullets, 2012.
   */
  get maskedIin(): string {
    return maskIin(this.iin);
  }

  /** A copy with the given fields replaced; null never clears a field. */
  copyWith(changes: CandidateProfileChanges): CandidateProfile {
    // Filters on null and undefined alone, so '', 0, false and an empty list do replace the
    // current value. Names are not checked at run time; the parameter type is what limits them.
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null));
    // The spread takes the public fields of this profile and then the changes over them. A private
    // field is not spread, so the UTC marker has to be passed along or the copy would write its
    // birth date in local form.
    return new CandidateProfile({ ...this, ...given }, this.#birthDateUtc);
  }

  /** The body of a save: all 22 keys in the portal's order, null ones included. */
  toJson(): Record<string, unknown> {
    const birthDate = this.birthDate;
    // Licences go out as objects under driverLicenses, whichever of the two members they were read
    // from. The hasDriverLicense flag has no key here.
    return {
      iin: this.iin,
      lastName: this.lastName,
      firstName: this.firstName,
      middleName: this.middleName,
      birthDate:
        birthDate === null
          ? null
          : this.#birthDateUtc
            ? birthDate.toISOString()
            : localIsoText(birthDate),
      phone: this.phone,
      email: this.email,
      areaId: this.areaId,
      cityId: this.cityId,
      region: this.region,
      street: this.street,
      house: this.house,
      apartment: this.apartment,
      educationId: this.educationId,
      armyRankId: this.armyRankId,
      isServed: this.isServed,
      servedArmyNumber: this.servedArmyNumber,
      isVtsh: this.isVtsh,
      vtshId: this.vtshId,
      vtshYear: this.vtshYear,
      photoFileId: this.photoFileId,
      driverLicenses: this.driverLicenseIds.map((driverLicenseId) => ({ driverLicenseId })),
    };
  }
}
