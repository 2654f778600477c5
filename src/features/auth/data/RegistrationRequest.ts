import { calendarDayText } from '../../../core/time/calendarDay';

/** What a new candidate sends to register; the birth date is read by its local calendar day. */
export interface RegistrationFields {
  readonly iin: string;
  readonly surname: string;
  readonly name: string;
  readonly patronymic: string;
  readonly birthDate: Date;
  readonly phone: string;
  readonly password: string;
  readonly personalDataConsent: boolean;
  readonly crossBorderPushConsent: boolean;
  /** The app's language code, "kk" or "ru". */
  readonly locale: string;
}

export class RegistrationRequest implements RegistrationFields {
  readonly iin: string;
  readonly surname: string;
  readonly name: string;
  readonly patronymic: string;
  readonly birthDate: Date;
  readonly phone: string;
  readonly password: string;
  readonly personalDataConsent: boolean;
  readonly crossBorderPushConsent: boolean;
  readonly locale: string;

  constructor(fields: RegistrationFields) {
    this.iin = fields.iin;
    this.surname = fields.surname;
    this.name = fields.name;
    this.patronymic = fields.patronymic;
    // A copy, so the caller's date cannot change the request afterwards.
    this.birthDate = new Date(fields.birthDate.getTime());
    this.phone = fields.phone;
    this.password = fields.password;
    this.personalDataConsent = fields.personalDataConsent;
    this.crossBorderPushConsent = fields.crossBorderPushConsent;
    this.locale = fields.locale;
    Object.freeze(this);
  }

  /** The portal's body, keys in its order; an empty patronymic is left out. */
  toJson(): Record<string, unknown> {
    return {
      iin: this.iin,
      surname: this.surname,
      name: this.name,
      ...(this.patronymic === '' ? {} : { patronymic: this.patronymic }),
      birthDate: calendarDayText(this.birthDate),
      phone: this.phone,
      password: this.password,
      personalDataConsent: this.personalDataConsent,
      crossBorderPushConsent: this.crossBorderPushConsent,
      locale: this.locale,
    };
  }
}
