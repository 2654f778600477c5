import { ValidationException } from '../../../core/network/ApiException';
import { Cubit } from '../../../state/Cubit';
import { SingleAction } from '../../../state/SingleAction';
import { type FieldMessage, placeFieldErrors, without } from '../common/fields/fieldMessages';
import type { CandidateProfile } from '../data/CandidateProfile';
import type { ProfileRepository } from '../data/ProfileRepository';
import { emailRule, phoneRule, profileFieldKey, requiredValue } from './profileRules';

/** The profile's typed fields, by their field keys. */
export type ProfileTextKey =
  | 'lastName'
  | 'firstName'
  | 'middleName'
  | 'phone'
  | 'email'
  | 'region'
  | 'street'
  | 'house'
  | 'apartment'
  | 'servedArmyNumber'
  | 'vtshYear';

export type ProfileChoiceKey = 'areaId' | 'educationId' | 'armyRankId';
export type ProfileCheckKey = 'isServed' | 'isVtsh' | 'hasDriverLicense';

const TEXT_KEYS: readonly ProfileTextKey[] = [
  'lastName',
  'firstName',
  'middleName',
  'phone',
  'email',
  'region',
  'street',
  'house',
  'apartment',
  'servedArmyNumber',
  'vtshYear',
];

/** The fields a portal message can land at. */
const FIELD_KEYS: ReadonlySet<string> = new Set([
  ...TEXT_KEYS,
  'areaId',
  'educationId',
  'armyRankId',
  'driverLicenseIds',
]);

export interface ProfileFormState {
  /** The profile being edited; every change replaces it with a changed copy. */
  readonly draft: CandidateProfile;
  /** What each text field shows; the year field may hold a text that is no year. */
  readonly texts: Readonly<Record<ProfileTextKey, string>>;
  /** A save request is outstanding. */
  readonly saving: boolean;
  /** The last save went through (shown again on the form built from the reload). */
  readonly saved: boolean;
  /** Changed since the form was built or last saved. */
  readonly changed: boolean;
  /** The failure of the last save, null when there is none. */
  readonly failure: unknown;
  /** The portal's messages of that failure that name no field of the form. */
  readonly unplaced: readonly string[];
  /** Messages at fields, by field key: the form's own checks and the portal's refusals. */
  readonly errors: ReadonlyMap<string, FieldMessage>;
  /** Counts the times messages were put at fields, so the view brings the first into view. */
  readonly errorsShown: number;
}

function textsOf(profile: CandidateProfile): Record<ProfileTextKey, string> {
  return {
    lastName: profile.lastName,
    firstName: profile.firstName,
    middleName: profile.middleName ?? '',
    phone: profile.phone ?? '',
    email: profile.email ?? '',
    region: profile.region ?? '',
    street: profile.street ?? '',
    house: profile.house ?? '',
    apartment: profile.apartment ?? '',
    servedArmyNumber: profile.servedArmyNumber ?? '',
    vtshYear: profile.vtshYear === null ? '' : String(profile.vtshYear),
  };
}

/**
 * The profile form: the draft and what the fields show, checked when saved (never while typing),
 * sent whole, then handed to `onSaved`, which loads the profile again. One save at a time.
 */
export class ProfileFormCubit extends Cubit<ProfileFormState> {
  private readonly action = new SingleAction();

  constructor(
    profile: CandidateProfile,
    private readonly profiles: ProfileRepository,
    private readonly onSaved: () => void,
    saved = false,
  ) {
    super({
      draft: profile,
      texts: textsOf(profile),
      saving: false,
      saved,
      changed: false,
      failure: null,
      unplaced: [],
      errors: new Map(),
      errorsShown: 0,
    });
  }

  setText(key: ProfileTextKey, text: string): void {
    let draft = this.state.draft;
    if (key === 'vtshYear') {
      // A text that is no whole number (an emptied field) keeps the year in the draft.
      const year = /^\d+$/.test(text) ? Number(text) : null;
      draft = draft.copyWith({ vtshYear: year });
    } else {
      draft = draft.copyWith({ [key]: text });
    }
    this.change(key, draft, { texts: { ...this.state.texts, [key]: text } });
  }

  setChoice(key: ProfileChoiceKey, id: number): void {
    this.change(key, this.state.draft.copyWith({ [key]: id }));
  }

  toggle(key: ProfileCheckKey): void {
    const next = !this.state.draft[key];
    // Switching the licence off drops its categories; switching it on keeps them.
    const licences = key === 'hasDriverLicense' && !next ? { driverLicenseIds: [] } : {};
    this.change(key, this.state.draft.copyWith({ [key]: next, ...licences }));
  }

  setLicences(ids: number[]): void {
    this.change('driverLicenseIds', this.state.draft.copyWith({ driverLicenseIds: ids }));
  }

  /** Checks, then sends the draft; a second press while it runs does nothing. */
  save(): Promise<void> {
    return this.action
      .run(async () => {
        if (!this.check()) return;
        this.emit({ ...this.state, saving: true, failure: null, unplaced: [], saved: false });
        let result: CandidateProfile;
        try {
          result = await this.profiles.save(this.state.draft);
        } catch (error) {
          const fieldErrors = error instanceof ValidationException ? error.fieldErrorList : [];
          const { placed, unplaced } = placeFieldErrors(fieldErrors, (name) => {
            const key = profileFieldKey(name);
            return FIELD_KEYS.has(key) ? key : null;
          });
          this.emit({
            ...this.state,
            saving: false,
            failure: error,
            unplaced,
            errors: placed,
            errorsShown: this.state.errorsShown + (placed.size > 0 ? 1 : 0),
          });
          return;
        }
        this.emit({ ...this.state, draft: result, saving: false, saved: true, changed: false });
        this.onSaved();
      })
      .then(() => undefined);
  }

  private change(key: string, draft: CandidateProfile, more: Partial<ProfileFormState> = {}): void {
    this.emit({
      ...this.state,
      ...more,
      draft,
      changed: true,
      errors: without(this.state.errors, key),
    });
  }

  /** The form's own rules; the portal's messages stay where no rule failed. */
  private check(): boolean {
    const { texts } = this.state;
    const rules: [ProfileTextKey, FieldMessage | null][] = [
      ['lastName', requiredValue(texts.lastName, 'questionnaire.relatives.lastname')],
      ['firstName', requiredValue(texts.firstName, 'questionnaire.relatives.firstname')],
      ['phone', phoneRule(texts.phone)],
      ['email', emailRule(texts.email)],
    ];
    const found = rules.filter((rule): rule is [ProfileTextKey, FieldMessage] => rule[1] !== null);
    const errors = new Map<string, FieldMessage>(
      [...this.state.errors].filter(([, message]) => 'text' in message),
    );
    for (const [key, message] of found) errors.set(key, message);
    if (found.length === 0) {
      this.emit({ ...this.state, errors });
      return true;
    }
    this.emit({ ...this.state, errors, errorsShown: this.state.errorsShown + 1 });
    return false;
  }
}
