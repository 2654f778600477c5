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

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

/** Year, month and day of the local calendar, the year at least four digits wide. */
export function calendarDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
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
      birthDate: calendarDateText(this.birthDate),
      phone: this.phone,
      password: this.password,
      personalDataConsent: this.personalDataConsent,
      crossBorderPushConsent: this.crossBorderPushConsent,
      locale: this.locale,
    };
  }
}
