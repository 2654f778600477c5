/*
 * Checks the profile form's editing and saving against a mocked repository, with the form obtained
 * through a ProfileCubit as on the screen. That way the reload after a save, which replaces the
 * form, is part of what runs. Tests act on the form's methods and then read its state and the
 * repository's calls.
 */
import { ValidationException } from '../../../core/network/ApiException';
import { deferred } from '../../../test/deferred';
import { flush } from '../../../test/flush';
import { CandidateProfile } from '../data/CandidateProfile';
import type { ProfileRepository } from '../data/ProfileRepository';
import { ProfileCubit } from './ProfileCubit';
import type { ProfileFormCubit } from './ProfileFormCubit';

/**
 * Names and phone satisfy the form's rules and the missing e-mail is optional, so a save without
 * edits gets as far as the repository.
 */
const STORED = {
  iin: '950101300125',
  lastName: 'Нұрланов',
  firstName: 'Айбек',
  phone: '+77010000001',
  isVtsh: true,
  vtshYear: 2015,
};

/**
 * `satisfies` checks the shape against the interface yet keeps the mock types, so tests can still
 * call `mockReturnValueOnce` and the like.
 */
function profiles() {
  return {
    load: jest.fn(async () => CandidateProfile.fromJson(STORED)),
    save: jest.fn(async (profile: CandidateProfile) => profile),
  } satisfies ProfileRepository;
}

async function loaded(repository: ProfileRepository) {
  const cubit = new ProfileCubit(repository);
  await cubit.load();
  // A function, because the cubit holds a different form after a successful save; a form kept from
  // before would be the closed one.
  const form = () => {
    const state = cubit.state;
    if (state.kind !== 'data' || state.value === null) throw new Error(`no form: ${state.kind}`);
    return state.value as ProfileFormCubit;
  };
  return { cubit, form };
}

describe('ProfileFormCubit', () => {
  it('an emptied year field keeps the year in the draft while the field shows what was typed', async () => {
    const { form } = await loaded(profiles());
    // An empty text is not all digits, so the setter passes null as the year, and the draft's copy
    // keeps 2015.
    form().setText('vtshYear', '');
    expect(form().state.texts.vtshYear).toBe('');
    expect(form().state.draft.vtshYear).toBe(2015);
    expect(form().state.changed).toBe(true);
  });

  it('checks before sending: the message names the field by its label key', async () => {
    const repository = profiles();
    const { form } = await loaded(repository);
    form().setText('firstName', '  ');
    await form().save();
    expect(form().state.errors.get('firstName')).toEqual({
      key: 'validates.rules.required',
      labelKey: 'questionnaire.relatives.firstname',
    });
    expect(repository.save).not.toHaveBeenCalled();
  });

  it('a second save while one runs sends nothing; the reload after it says the data were saved', async () => {
    const repository = profiles();
    const { cubit, form } = await loaded(repository);
    const saving = deferred<CandidateProfile>();
    repository.save.mockReturnValueOnce(saving.promise);
    // Held on to so that the old form can be compared with its replacement.
    const first = form();
    void first.save();
    void first.save();
    expect(first.state.saving).toBe(true);
    // Until this point the request is pending, which is what makes the second press overlap the
    // first.
    saving.resolve(CandidateProfile.fromJson(STORED));
    await flush();
    expect(repository.save).toHaveBeenCalledTimes(1);
    expect(first.isClosed).toBe(true);
    expect(cubit.state.kind).toBe('data');
    expect(form()).not.toBe(first);
    expect(form().state).toMatchObject({ saved: true, changed: false });
    // One load from the setup and one from the reload.
    expect(repository.load).toHaveBeenCalledTimes(2);
  });

  it('a refused save keeps what was typed and puts the portal messages at their fields', async () => {
    const repository = profiles();
    const { form } = await loaded(repository);
    // The three names cover the three outcomes: "phone" is a field key already, the licence path
    // is cut at "[0]" to "driverLicenses" and renamed to "driverLicenseIds", and "photo" matches
    // no field.
    repository.save.mockRejectedValueOnce(
      new ValidationException('Тексеріңіз', 422, undefined, [
        ['phone', 'Бұл нөмір басқа үміткерде'],
        ['driverLicenses[0].driverLicenseId', 'Тізімнен таңдаңыз'],
        ['photo', 'Фото жоқ'],
      ]),
    );
    form().setText('lastName', 'Серікұлы');
    form().setText('phone', '+77010000002');
    await form().save();
    expect([...form().state.errors]).toEqual([
      ['phone', { text: 'Бұл нөмір басқа үміткерде' }],
      ['driverLicenseIds', { text: 'Тізімнен таңдаңыз' }],
    ]);
    // The count is 1 although the form's own check ran first: a check that finds nothing does not
    // add to it.
    expect(form().state).toMatchObject({ unplaced: ['Фото жоқ'], saving: false, errorsShown: 1 });
    expect(form().state.texts).toMatchObject({ lastName: 'Серікұлы', phone: '+77010000002' });
  });
});
