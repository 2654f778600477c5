import { ValidationException } from '../../../core/network/ApiException';
import { Cubit } from '../../../state/Cubit';
import { SingleAction } from '../../../state/SingleAction';
import {
  checkedErrors,
  type FieldErrorsState,
  type FieldMessage,
  refusedErrors,
  without,
} from '../common/fields/fieldMessages';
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

/** The form's fields, and the failure of the last save with its messages at the fields' keys. */
export interface ProfileFormState extends FieldErrorsState {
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
          this.emit({
            ...this.state,
            saving: false,
            ...refusedErrors(this.state, error, fieldErrors, (name) => {
              const key = profileFieldKey(name);
              return FIELD_KEYS.has(key) ? key : null;
            }),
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
    const found = new Map(
      rules.filter((rule): rule is [ProfileTextKey, FieldMessage] => rule[1] !== null),
    );
    this.emit({ ...this.state, ...checkedErrors(this.state, found) });
    return found.size === 0;
  }
}
