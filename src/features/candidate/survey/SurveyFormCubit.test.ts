/*
 * Drives the survey wizard without any rendering, over a two-section schema and a repository made
 * of mocks. The tests move through the sections with the form's own methods, then read its state
 * and count the calls to save and submit. Between them they cover the required check, the clearing
 * of messages, the lock during a save, the confirmation step and the read-only mode.
 */
import { deferred } from '../../../test/deferred';
import { flush } from '../../../test/flush';
import { ReferenceItem } from '../data/ReferenceItem';
import { SurveyData } from '../data/survey/SurveyData';
import { SectionSaveException, type SurveyRepository } from '../data/survey/SurveyRepository';
import { SurveySchema } from '../data/survey/SurveySchema';
import { SurveyFormCubit } from './SurveyFormCubit';

/**
 * The first section has two required fields and the last a single optional one, so the last
 * section passes its check even when empty.
 */
const SCHEMA = SurveySchema.fromJson({
  sections: [
    {
      code: 'personal',
      fields: [
        { code: 'area', type: 'ref', referenceCode: 'area', required: true },
        { code: 'note', required: true },
      ],
    },
    { code: 'final', fields: [{ code: 'motivation' }] },
  ],
});

/**
 * The form gets its schema and data directly, so the schema and load mocks merely complete the
 * repository's type; the tests count saveSection and submit.
 */
function wizard(sections: Record<string, unknown> = {}, status = 'DRAFT') {
  const surveys = {
    schema: jest.fn(async () => SCHEMA),
    load: jest.fn(async () => SurveyData.fromJson({ status, sections })),
    saveSection: jest.fn(async () => undefined),
    submit: jest.fn(async () => undefined),
  } satisfies SurveyRepository;
  // The directory has one entry, id 5, so any other id counts as unanswered once the entries have
  // arrived.
  const references = { values: jest.fn(async () => [new ReferenceItem(5, 'А', 'А')]) };
  const form = new SurveyFormCubit(
    { schema: SCHEMA, data: SurveyData.fromJson({ status, sections }) },
    surveys,
    references,
  );
  return { form, surveys };
}

/**
 * Builds the key from the first item of the section current at the time of the call, so the same
 * code gives a different key after the wizard moves on.
 */
const key = (form: SurveyFormCubit, code: string) => `${form.items[0].key}.${code}`;

describe('SurveyFormCubit', () => {
  it.each([
    [5.7, null],
    [5, null],
    [6, 'questionnaire.selectRequired'],
    [null, 'questionnaire.selectRequired'],
  ])('a required directory answer %j: %j', async (area, message) => {
    const { form, surveys } = wizard({ personal: { area, note: 'x' } });
    // Lets the directory's promise settle first, since the required check compares the answer with
    // the ids that have arrived. With id 5 known, 5.7 passes as 5 does, while 6 is refused like no
    // answer.
    await flush();
    await form.next();
    expect(form.state.errors.get(key(form, 'area'))).toEqual(
      message === null ? undefined : { key: message },
    );
    expect(surveys.saveSection).toHaveBeenCalledTimes(message === null ? 1 : 0);
  });

  it('clears a field message when the answer changes', async () => {
    const { form } = wizard({ personal: { area: 5 } });
    // No flush is needed before this: the missing note is refused whether or not the directory has
    // arrived.
    await form.next();
    expect(form.state.errors.get(key(form, 'note'))).toEqual({ key: 'questionnaire.required' });
    form.set('personal', form.items[0].key, 'note', 'Жазба');
    expect(form.state.errors.has(key(form, 'note'))).toBe(false);
    expect(form.state.dirty.has('personal')).toBe(true);
  });

  it('holds still while a save runs: no step back, no second save', async () => {
    const { form, surveys } = wizard({ personal: { area: 5, note: 'x' } });
    await flush();
    await form.next();
    await form.next();
    const saving = deferred<undefined>();
    // Keeps the last section's save pending, so the calls below meet a form that is still busy.
    surveys.saveSection.mockReturnValueOnce(saving.promise);
    const first = form.confirmSubmit();
    void form.confirmSubmit();
    void form.next();
    form.stepBack();
    expect(form.state).toMatchObject({ index: 1, busy: true, confirming: false });
    saving.resolve(undefined);
    await first;
    // One save belongs to the first section and one to the last; the repeated confirmation added
    // neither a save nor a submission.
    expect(surveys.saveSection).toHaveBeenCalledTimes(2);
    expect(surveys.submit).toHaveBeenCalledTimes(1);
  });

  it('asks before the submission; the portal refusing keeps the section and its messages', async () => {
    const { form, surveys } = wizard({ personal: { area: 5, note: 'x' } });
    await flush();
    await form.next();
    await form.next();
    expect(form.state.confirming).toBe(true);
    expect(surveys.saveSection).toHaveBeenCalledTimes(1);
    form.cancelSubmit();
    expect(form.state.confirming).toBe(false);

    await form.next();
    // Rejects one save only, so the second confirmation below falls back to the mock's default and
    // succeeds.
    surveys.saveSection.mockRejectedValueOnce(
      new SectionSaveException('Тексеріңіз', 422, undefined, [['motivation', 'Тым қысқа']]),
    );
    await form.confirmSubmit();
    expect(surveys.submit).not.toHaveBeenCalled();
    expect(form.state).toMatchObject({ index: 1, busy: false, outcome: null });
    expect(form.state.errors.get(key(form, 'motivation'))).toEqual({ text: 'Тым қысқа' });

    // The portal's message does not block this step: the check counts only failures of the local
    // rules, finds none, and asks again.
    await form.next();
    await form.confirmSubmit();
    expect(surveys.submit).toHaveBeenCalledTimes(1);
    expect(form.state.outcome).toBe('submitted');
  });

  it('only pages through a submitted questionnaire and closes at the end', async () => {
    const { form, surveys } = wizard({}, 'SUBMITTED');
    // The first call moves from section 0 to 1 and the second closes. The required answers are
    // absent, yet nothing stops the paging, because a read-only form skips the check.
    await form.next();
    await form.next();
    expect(form.state.outcome).toBe('closed');
    expect(surveys.saveSection).not.toHaveBeenCalled();
    expect(surveys.submit).not.toHaveBeenCalled();
  });
});
