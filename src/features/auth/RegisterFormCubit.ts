import { dateChars, digitsOnly, iinChars, phoneChars } from '../../core/validation/inputFilters';
import { Validators, type ValidatorTexts } from '../../core/validation/Validators';
import { Cubit } from '../../state/Cubit';
import { SingleAction } from '../../state/SingleAction';
import type { AuthRepository } from './data/AuthRepository';
import { RegistrationRequest } from './data/RegistrationRequest';
import { type FailedAction, runPortalAction } from './portalAction';
import { _formatDate, _parseDate } from './registrationForm';

/** The typed fields of the form step, by their keys. */
export type RegisterTextKey =
  'iin' | 'surname' | 'name' | 'patronymic' | 'birthDate' | 'phone' | 'password' | 'passwordAgain';

const CODE_MAX = 8;
const CODE = /^\d{4,8}$/;

/** What each field keeps of what is typed or pasted into it; `previous` is what it held. */
const FILTERS: Readonly<Record<RegisterTextKey, (text: string, previous: string) => string>> = {
  iin: iinChars,
  surname: (text) => text,
  name: (text) => text,
  patronymic: (text) => text,
  birthDate: dateChars,
  phone: phoneChars,
  password: (text) => text,
  passwordAgain: (text) => text,
};

export interface RegisterFormState {
  readonly texts: Readonly<Record<RegisterTextKey, string>>;
  /** Each field's message from the last submit; they stand until the next one. */
  readonly errors: Readonly<Partial<Record<RegisterTextKey, string>>>;
  readonly code: string;
  readonly codeError: string | undefined;
  /** Both password fields hide their text. */
  readonly obscured: boolean;
  readonly consent: boolean;
  readonly pushConsent: boolean;
  /** The missing-consent message shows. */
  readonly consentError: boolean;
  readonly maskedPhone: string;
  /** A new code was sent on request: the confirmation step says so until the next action. */
  readonly resent: boolean;
  readonly awaitingConfirmation: boolean;
  /** Something in the form was changed: leaving asks first. */
  readonly dirty: boolean;
  /** A portal call runs; the action controls are disabled. */
  readonly busy: boolean;
}

const INITIAL: RegisterFormState = {
  texts: {
    iin: '',
    surname: '',
    name: '',
    patronymic: '',
    birthDate: '',
    phone: '+7',
    password: '',
    passwordAgain: '',
  },
  errors: {},
  code: '',
  codeError: undefined,
  obscured: true,
  consent: false,
  pushConsent: false,
  consentError: false,
  maskedPhone: '',
  resent: false,
  awaitingConfirmation: false,
  dirty: false,
  busy: false,
};

/** What became of a portal action; the screen shows a failure and follows a confirmation. */
export type RegisterOutcome =
  | { readonly kind: 'stopped' }
  | { readonly kind: 'done' }
  /** The tokens are stored: the cabinet is next. */
  | { readonly kind: 'confirmed' }
  | FailedAction;

const STOPPED: RegisterOutcome = { kind: 'stopped' };
const DONE: RegisterOutcome = { kind: 'done' };

/** The rules of the form step, by field; a field without a message is absent. */
export function checkRegistration(
  texts: RegisterFormState['texts'],
  l10n: ValidatorTexts,
  now: Date = new Date(),
): Partial<Record<RegisterTextKey, string>> {
  const found: Partial<Record<RegisterTextKey, string>> = {};
  const set = (key: RegisterTextKey, message: string | undefined) => {
    if (message !== undefined) found[key] = message;
  };
  set('iin', Validators.iin(texts.iin, l10n));
  if (texts.surname.trim() === '') set('surname', l10n.t('auth.errors.surnameRequired'));
  if (texts.name.trim() === '') set('name', l10n.t('auth.errors.nameRequired'));
  if (texts.birthDate.trim() === '') {
    set('birthDate', l10n.format('validates.rules.required', { value: l10n.t('auth.birthDate') }));
  } else if (_parseDate(texts.birthDate, now) === undefined) {
    set('birthDate', l10n.t('validates.rules.format'));
  }
  set('phone', Validators.phone(texts.phone, l10n));
  set('password', Validators.password(texts.password, l10n));
  // Under "password again", "enter the password" would read as if the first field were empty.
  set(
    'passwordAgain',
    Validators.password(texts.passwordAgain, l10n) !== undefined
      ? l10n.t('mobile.auth.passwordAgainRequired')
      : texts.passwordAgain !== texts.password
        ? l10n.t('auth.changePassword.errors.mismatch')
        : undefined,
  );
  return found;
}

/**
 * Registration in two steps: the form, checked on submit only, then the code the portal sent.
 * Each field reads its own text and message, so a keystroke renders the field typed in.
 */
export class RegisterFormCubit extends Cubit<RegisterFormState> {
  private readonly action = new SingleAction();

  constructor(
    private readonly repository: AuthRepository,
    /** Read at each check, so the messages follow the language. */
    private readonly l10n: () => { readonly texts: ValidatorTexts; readonly language: string },
    private readonly now: () => Date = () => new Date(),
  ) {
    super(INITIAL);
  }

  readonly setText = (key: RegisterTextKey, text: string): void => {
    const previous = this.state.texts[key];
    const kept = FILTERS[key](text, previous);
    this.emit({ ...this.state, texts: { ...this.state.texts, [key]: kept }, dirty: true });
  };

  /** A day picked in the calendar, written as it is typed. */
  readonly setBirthDate = (date: Date): void => {
    this.setText('birthDate', _formatDate(date));
  };

  readonly setCode = (text: string): void => {
    this.emit({ ...this.state, code: digitsOnly(text, CODE_MAX) });
  };

  readonly toggleObscured = (): void => {
    this.emit({ ...this.state, obscured: !this.state.obscured });
  };

  /** Giving consent hides its message; taking it back leaves the message hidden until submit. */
  readonly toggleConsent = (): void => {
    const consent = !this.state.consent;
    this.emit({
      ...this.state,
      consent,
      consentError: consent ? false : this.state.consentError,
      dirty: true,
    });
  };

  readonly togglePushConsent = (): void => {
    this.emit({ ...this.state, pushConsent: !this.state.pushConsent, dirty: true });
  };

  /** Back from the confirmation step: the form as it was left. */
  readonly leaveConfirmation = (): void => {
    this.emit({ ...this.state, awaitingConfirmation: false, resent: false });
  };

  /** Checks every field and the consent; sends the registration only when all hold. */
  async submit(): Promise<RegisterOutcome> {
    if (this.state.busy) return STOPPED;
    const { texts, consent, pushConsent } = this.state;
    const l10n = this.l10n();
    const now = this.now();
    const errors = checkRegistration(texts, l10n.texts, now);
    this.emit({ ...this.state, errors, consentError: !consent });
    const birthDate = _parseDate(texts.birthDate, now);
    if (Object.keys(errors).length > 0 || !consent || birthDate === undefined) return STOPPED;
    const request = new RegistrationRequest({
      iin: texts.iin.trim(),
      surname: texts.surname.trim(),
      name: texts.name.trim(),
      patronymic: texts.patronymic.trim(),
      birthDate,
      phone: texts.phone.trim(),
      password: texts.password,
      personalDataConsent: consent,
      crossBorderPushConsent: pushConsent,
      locale: l10n.language,
    });
    return this.run(async () => {
      const challenge = await this.repository.register(request);
      this.emit({
        ...this.state,
        awaitingConfirmation: true,
        maskedPhone: challenge.maskedPhone,
        resent: false,
      });
      return DONE;
    });
  }

  async confirm(): Promise<RegisterOutcome> {
    if (this.state.busy) return STOPPED;
    const code = this.state.code.trim();
    const texts = this.l10n().texts;
    const codeError =
      code === ''
        ? texts.t('auth.errors.codeRequired')
        : CODE.test(code)
          ? undefined
          : texts.t('auth.errors.codeInvalid');
    this.emit({ ...this.state, codeError, resent: false });
    if (codeError !== undefined) return STOPPED;
    const iin = this.state.texts.iin.trim();
    return this.run(async () => {
      await this.repository.confirmRegistration(code, iin);
      return { kind: 'confirmed' };
    });
  }

  /** A new code; the one typed is spent, so the field empties. */
  async resend(): Promise<RegisterOutcome> {
    if (this.state.busy) return STOPPED;
    this.emit({ ...this.state, resent: false });
    const iin = this.state.texts.iin.trim();
    return this.run(async () => {
      const challenge = await this.repository.sendOtp(iin, 'REGISTRATION');
      this.emit({ ...this.state, maskedPhone: challenge.maskedPhone, code: '', resent: true });
      return DONE;
    });
  }

  private run(call: () => Promise<RegisterOutcome>): Promise<RegisterOutcome> {
    return runPortalAction(
      this.action,
      (busy) => this.emit({ ...this.state, busy }),
      STOPPED,
      call,
    );
  }
}
