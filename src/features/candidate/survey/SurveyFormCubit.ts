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
import type { ReferenceRepository } from '../data/ReferenceRepository';
import type { SurveyData } from '../data/survey/SurveyData';
import { SectionSaveException, type SurveyRepository } from '../data/survey/SurveyRepository';
import type { SurveySchema, SurveySection } from '../data/survey/SurveySchema';
import {
  type AnswerItem,
  canAddItem,
  errorKey,
  initialAnswers,
  sectionBody,
  sectionFieldKey,
  withAnswer,
  type WorkingAnswers,
} from './surveyAnswers';
import { surveyAnswerError } from './surveyFieldRules';

/** The schema and the saved answers, loaded together. */
export interface SurveyBundle {
  readonly schema: SurveySchema;
  readonly data: SurveyData;
}

/**
 * The wizard's place and answers, and the failure of the last save or submission with its messages
 * at the fields, by `errorKey`; messages naming no field of the current section stay unplaced.
 */
export interface SurveyFormState extends FieldErrorsState {
  /** Position of the current section. */
  readonly index: number;
  readonly answers: WorkingAnswers;
  /** A section save or the submission is running. */
  readonly busy: boolean;
  /** Sections with changes not yet saved: saving one leaves the others' changes guarded. */
  readonly dirty: ReadonlySet<string>;
  /** The final submission waits for the candidate's yes. */
  readonly confirming: boolean;
  /** Set once the page is to be left: after the submission, or closed when only read. */
  readonly outcome: 'submitted' | 'closed' | null;
}

/**
 * The questionnaire as a wizard over the loaded schema and answers: one section at a time, checked
 * and saved before moving on, submitted at the end after a confirmation. Every answer lives here
 * until its section is saved; fields subscribe to their own answer.
 */
export class SurveyFormCubit extends Cubit<SurveyFormState> {
  readonly sections: readonly SurveySection[];
  /** False once the questionnaire was submitted: it is then only read. */
  readonly editable: boolean;
  private readonly action = new SingleAction();
  private lastKey = 0;
  // The entry ids of each directory as far as they have arrived, for the "required" check.
  private readonly knownIds = new Map<string, ReadonlySet<number>>();

  constructor(
    bundle: SurveyBundle,
    private readonly surveys: SurveyRepository,
    private readonly references: ReferenceRepository,
  ) {
    const keys = { last: 0 };
    super({
      index: 0,
      answers: initialAnswers(bundle.schema, bundle.data, () => ++keys.last),
      busy: false,
      failure: null,
      unplaced: [],
      errors: new Map(),
      dirty: new Set(),
      confirming: false,
      outcome: null,
      errorsShown: 0,
    });
    this.lastKey = keys.last;
    this.sections = bundle.schema.sections;
    this.editable = bundle.data.isEditable;
    this.watchDirectories();
  }

  get section(): SurveySection {
    return this.sections[this.state.index];
  }

  get isLast(): boolean {
    return this.state.index + 1 === this.sections.length;
  }

  /** The items of the current section. */
  get items(): readonly AnswerItem[] {
    return this.state.answers.get(this.section.code) ?? [];
  }

  /** Stores an answer; the field's message goes, as it no longer judges what is there. */
  set(sectionCode: string, itemKey: number, fieldCode: string, value: unknown): void {
    const list = this.state.answers.get(sectionCode);
    const at = list?.findIndex((item) => item.key === itemKey) ?? -1;
    if (list === undefined || at < 0) return;
    const next = [...list];
    next[at] = { key: itemKey, answers: withAnswer(list[at].answers, fieldCode, value) };
    this.emit({
      ...this.state,
      answers: new Map(this.state.answers).set(sectionCode, next),
      errors: without(this.state.errors, errorKey(list[at], fieldCode)),
      dirty: withEntry(this.state.dirty, sectionCode),
    });
  }

  addItem(): void {
    if (!this.editable || this.action.isRunning) return;
    if (!this.section.repeatable || !canAddItem(this.section, this.items.length)) return;
    this.replaceItems([...this.items, { key: ++this.lastKey, answers: {} }]);
  }

  removeItem(itemKey: number): void {
    if (!this.editable) return;
    this.replaceItems(this.items.filter((item) => item.key !== itemKey));
  }

  /** Back one section, without checking or saving; its answers stay. */
  stepBack(): void {
    if (this.action.isRunning || this.state.index === 0) return;
    this.emit({
      ...this.state,
      index: this.state.index - 1,
      failure: null,
      unplaced: [],
      errors: new Map(),
    });
    this.watchDirectories();
  }

  /**
   * The primary button: checks and saves the section, then moves on. On the last section of an
   * editable questionnaire it asks first; a questionnaire that is only read pages through and closes.
   */
  next(): Promise<void> {
    return this.run(async () => {
      if (!this.editable) {
        if (this.isLast) this.emit({ ...this.state, outcome: 'closed' });
        else this.moveOn();
        return;
      }
      if (!this.check()) return;
      if (this.isLast) {
        this.emit({ ...this.state, confirming: true });
        return;
      }
      if (await this.saveCurrent()) this.moveOn();
    });
  }

  /** The candidate confirmed: the last section is saved, then the questionnaire submitted. */
  confirmSubmit(): Promise<void> {
    return this.run(async () => {
      if (!this.state.confirming) return;
      this.emit({ ...this.state, confirming: false });
      if (!this.check() || !(await this.saveCurrent())) return;
      await this.submit();
    });
  }

  cancelSubmit(): void {
    if (this.state.confirming) this.emit({ ...this.state, confirming: false });
  }

  private run(action: () => Promise<void>): Promise<void> {
    return this.action.run(action).then(() => undefined);
  }

  private moveOn(): void {
    this.emit({ ...this.state, index: Math.min(this.sections.length - 1, this.state.index + 1) });
    this.watchDirectories();
  }

  private replaceItems(items: readonly AnswerItem[]): void {
    const code = this.section.code;
    this.emit({
      ...this.state,
      answers: new Map(this.state.answers).set(code, items),
      dirty: withEntry(this.state.dirty, code),
    });
  }

  /** Checks every shown field of the section; the portal's messages stay where no rule failed. */
  private check(): boolean {
    const found = new Map<string, FieldMessage>();
    for (const item of this.items) {
      for (const field of this.section.fields) {
        if (!field.isVisible(item.answers)) continue;
        const value = Object.prototype.hasOwnProperty.call(item.answers, field.code)
          ? item.answers[field.code]
          : null;
        const known = field.referenceCode ? this.knownIds.get(field.referenceCode) : undefined;
        const key = surveyAnswerError(field, value, known);
        if (key !== null) found.set(errorKey(item, field.code), { key });
      }
    }
    const passed = found.size === 0;
    this.emit({
      ...this.state,
      ...checkedErrors(this.state, found),
      // A refused check replaces the last save's failure: the fields now say what is wrong.
      ...(passed ? {} : { failure: null, unplaced: [] }),
    });
    return passed;
  }

  private async saveCurrent(): Promise<boolean> {
    const section = this.section;
    const items = this.items;
    this.emit({ ...this.state, busy: true, failure: null, unplaced: [] });
    try {
      await this.surveys.saveSection(section.code, sectionBody(section, items));
    } catch (error) {
      this.fail(error, error instanceof SectionSaveException ? error.fieldErrorList : []);
      return false;
    }
    const dirty = new Set(this.state.dirty);
    dirty.delete(section.code);
    this.emit({ ...this.state, busy: false, dirty, errors: new Map() });
    return true;
  }

  private async submit(): Promise<void> {
    this.emit({ ...this.state, busy: true, failure: null, unplaced: [] });
    try {
      await this.surveys.submit();
    } catch (error) {
      this.fail(error, error instanceof ValidationException ? error.fieldErrorList : []);
      return;
    }
    this.emit({ ...this.state, busy: false, outcome: 'submitted' });
  }

  private fail(error: unknown, fieldErrors: readonly (readonly [string, string])[]): void {
    this.emit({
      ...this.state,
      busy: false,
      ...refusedErrors(this.state, error, fieldErrors, sectionFieldKey(this.section, this.items)),
    });
  }

  /** Asks for the current section's directories (the repository keeps one request per name). */
  private watchDirectories(): void {
    for (const field of this.section.fields) {
      const name = field.type === 'reference' ? field.referenceCode : null;
      if (!name || this.knownIds.has(name)) continue;
      this.references.values(name).then(
        (entries) => this.knownIds.set(name, new Set(entries.map((entry) => entry.id))),
        () => {
          // No entries: a required field stays unanswered, as its dropdown shows no value.
        },
      );
    }
  }
}

function withEntry(set: ReadonlySet<string>, entry: string): ReadonlySet<string> {
  return set.has(entry) ? set : new Set(set).add(entry);
}
