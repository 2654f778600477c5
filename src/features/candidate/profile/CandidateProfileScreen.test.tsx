/*
 * Exercises the profile form from loading to saving against a fake repository that remembers what
 * was saved. The open helper renders the form under a cabinet page and waits until it is filled,
 * after which a test types, taps save, and inspects either the screen or, through sent, the data
 * handed to the repository. A successful save is followed by a second load, so several tests count
 * loads or hold one open with a deferred promise. Expected labels and messages are in Kazakh,
 * apart from texts that a fake error supplies itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderTestApp, settle } from '../../../app/testing/renderTestApp';
import { ValidationException } from '../../../core/network/ApiException';
import { FeatureL10n } from '../../../l10n/FeatureL10n';
import { KAZAKH } from '../../../l10n/Locale';
import { backFallback } from '../../../router/back/routeWrappers';
import { deferred } from '../../../test/deferred';
import { tap, typeText, typeTextNow } from '../../../test/tap';
import { CandidateProfile } from '../data/CandidateProfile';
import type { ProfileRepository } from '../data/ProfileRepository';
import { ReferenceItem } from '../data/ReferenceItem';
import type { ReferenceRepository } from '../data/ReferenceRepository';
import { CandidateProfileScreen } from './CandidateProfileScreen';

/**
 * Looks up the expected text in the app's own strings, so a changed wording does not break the
 * tests that use a key.
 */
const kk = (key: string) => FeatureL10n.of(KAZAKH).t(key);

/**
 * Profile JSON as it would arrive. Area 10 and licence 3 also exist in the directories below; the
 * area's name and the ticked licence depend on that match.
 */
const STORED = {
  iin: '950101300125',
  lastName: 'Нұрланов',
  firstName: 'Айбек',
  phone: '+77010000001',
  areaId: 10.0,
  isServed: true,
  servedArmyNumber: '35748',
  isVtsh: true,
  vtshYear: 2015,
  driverLicenses: [{ driverLicenseId: 3 }],
};

/**
 * Any directory other than driver-license answers with the single region, so each select on the
 * form has something to show.
 */
const directories: ReferenceRepository = {
  // The name decides the list: licences have ids 3 and 5, of which the stored profile holds just
  // 3, leaving 5 for tests to tick.
  values: async (name) =>
    name === 'driver-license'
      ? [new ReferenceItem(3, 'B', 'B'), new ReferenceItem(5, 'C', 'C')]
      : [new ReferenceItem(10, 'Карагандинская область', 'Қарағанды облысы')],
};

/**
 * Each call starts from its own copy of STORED, so one test's save cannot leak into another.
 */
function fakeProfiles() {
  let stored = CandidateProfile.fromJson(STORED);
  const repository = {
    load: jest.fn(async () => stored),
    save: jest.fn(async (profile: CandidateProfile) => {
      // Keeping the saved profile makes the next load return it, as the reload after a save
      // expects.
      stored = profile;
      return profile;
    }),
  } satisfies ProfileRepository;
  return repository;
}

/**
 * The profile is nested under the cabinet and wrapped with a fallback to it, which gives a back
 * press somewhere to land.
 */
async function open(repository: ProfileRepository) {
  const Profile = () => (
    <CandidateProfileScreen profileRepository={repository} referenceRepository={directories} />
  );
  const app = await renderTestApp({
    initialUrl: '/cabinet/profile',
    routes: [
      {
        path: '/cabinet',
        screen: () => <Text testID="page_cabinet">cabinet</Text>,
        children: [{ path: 'profile', screen: Profile, wrap: backFallback('/cabinet') }],
      },
    ],
  });
  // The phone field exists only once the profile has loaded, so no test touches a form that is
  // still empty.
  await screen.findByTestId('field_phone');
  await settle();
  return app;
}

/**
 * Gives the JSON of the profile passed to save; call is zero-based, so 1 reads the second attempt.
 */
const sent = (repository: ReturnType<typeof fakeProfiles>, call = 0) =>
  repository.save.mock.calls[call][0].toJson();

describe('CandidateProfileScreen', () => {
  it('shows the masked IIN and the stored area; saves the whole profile and loads it again', async () => {
    const repository = fakeProfiles();
    await open(repository);
    // The first and last four of the twelve digits stay visible and the middle four become dots:
    // 950101300125 gives 9501••••0125.
    expect(screen.getByTestId('profile_iin')).toHaveTextContent('9501••••0125');
    // Area 10 appears by its Kazakh name, not by its id or its Russian name.
    expect(screen.getByTestId('field_areaId_value')).toHaveTextContent('Қарағанды облысы');

    await typeText('field_phone', '+77017776655');
    // Emptying the year does not send an empty value: the saved profile is expected to keep the
    // stored 2015.
    await typeText('field_vtshYear', '');
    // Unticking hides the licence choices and also drops the stored licence 3, hence the empty
    // driverLicenses below.
    await tap('field_hasDriverLicense');
    expect(screen.queryByTestId('driverLicenseIds_3')).toBeNull();
    await tap('profile_save');

    expect(sent(repository)).toMatchObject({
      phone: '+77017776655',
      areaId: 10,
      vtshYear: 2015,
      driverLicenses: [],
    });
    // One load on opening, one after the save.
    expect(repository.load).toHaveBeenCalledTimes(2);
    // The fake store now returns the new number, so this value has survived the whole round trip
    // and is not merely what was typed.
    expect(await screen.findByTestId('field_phone')).toHaveProp('value', '+77017776655');
  });

  // Each row spoils one field of an otherwise valid profile. Two spaces count as empty,
  // 87011234567 has the right number of digits but not the +7 prefix, and a@mail has no dot in its
  // domain.
  it.each([
    [
      'an empty first name',
      'field_firstName',
      '  ',
      'field_firstName_error',
      '«Аты» өрісін толтырыңыз',
    ],
    [
      'a phone with 8',
      'field_phone',
      '87011234567',
      'field_phone_error',
      'Нөмірді +7XXXXXXXXXX түрінде, аралықсыз енгізіңіз.',
    ],
    [
      'an e-mail without a dotted domain',
      'field_email',
      'a@mail',
      'field_email_error',
      'questionnaire.contacts.invalidEmail',
    ],
  ])('refuses %s before sending anything', async (_label, field, text, error, message) => {
    const repository = fakeProfiles();
    await open(repository);
    await typeText(field, text);
    await tap('profile_save');

    expect(screen.getByTestId(error)).toHaveTextContent(
      message.includes('.') ? kk(message) : message,
    );
    // The refusal comes from the form itself; save is never reached.
    expect(repository.save).not.toHaveBeenCalled();
  });

  it('keeps every typed value when the portal refuses, with its message at the field', async () => {
    const repository = fakeProfiles();
    // Only the first save fails; the second press further down reaches the fake's normal save. The
    // pairs hold a field path and its message, and the indexed path
    // driverLicenses[0].driverLicenseId has to land on the form's single licence field.
    repository.save.mockRejectedValueOnce(
      new ValidationException('Проверьте данные', 422, undefined, [
        ['phone', 'Нөмір бос емес'],
        ['driverLicenses[0].driverLicenseId', 'Тізімнен таңдаңыз'],
      ]),
    );
    await open(repository);
    await typeText('field_lastName', 'Серікұлы');
    await typeText('field_phone', '+77010000002');
    await tap('driverLicenseIds_5');
    await tap('profile_save');

    expect(screen.getByTestId('field_phone_error')).toHaveTextContent('Нөмір бос емес');
    expect(screen.getByTestId('field_driverLicenseIds_error')).toHaveTextContent(
      'Тізімнен таңдаңыз',
    );
    // The exception's overall message appears as well, separately from the messages at the fields.
    expect(screen.getByTestId('profile_failure')).toHaveTextContent('Проверьте данные');
    expect(screen.getByTestId('field_lastName')).toHaveProp('value', 'Серікұлы');
    expect(screen.getByTestId('driverLicenseIds_5').props.accessibilityState.checked).toBe(true);

    await tap('profile_save');
    // Nothing is retyped before this second attempt, so licence 3 from the stored profile and the
    // newly ticked 5 both prove the form kept its state.
    expect(sent(repository, 1)).toMatchObject({
      lastName: 'Серікұлы',
      driverLicenses: [{ driverLicenseId: 3 }, { driverLicenseId: 5 }],
    });
  });

  it('asks before unsaved changes are left', async () => {
    const repository = fakeProfiles();
    const { platform } = await open(repository);
    // Toggling one box is enough to make the form differ from what was loaded.
    await tap('field_isServed');
    await act(async () => platform.pressBack());
    // The back press is held by the question; the cabinet page appears only after it is confirmed.
    expect(screen.getByTestId('discard_changes_dialog')).toBeTruthy();
    await tap('discard_confirm');
    expect(await screen.findByTestId('page_cabinet')).toBeTruthy();
    // The question fades out before it goes.
    await waitFor(() => expect(screen.queryByTestId('discard_changes_dialog')).toBeNull());
  });

  it('says the data were saved once the reload after a save has answered', async () => {
    const repository = fakeProfiles();
    await open(repository);
    // Two separate promises, so the test can stop between the save's answer and the reload's
    // answer.
    const saving = deferred<CandidateProfile>();
    const reloading = deferred<CandidateProfile>();
    repository.save.mockReturnValueOnce(saving.promise);
    await typeText('field_street', 'Абай даңғылы');
    await tap('profile_save');
    // Set after the opening load has finished and before the save is resolved; the pending save
    // keeps the reload from starting too early. Set any earlier, before open, it would be used up
    // by the first load.
    repository.load.mockReturnValueOnce(reloading.promise);

    await act(async () =>
      saving.resolve(CandidateProfile.fromJson({ ...STORED, street: 'Абай даңғылы' })),
    );
    // The save has answered but the reload has not, so the form gives way to the loading
    // indicator.
    expect(screen.getByTestId('loading_indicator')).toBeTruthy();
    await act(async () =>
      reloading.resolve(CandidateProfile.fromJson({ ...STORED, street: 'Абай даңғылы' })),
    );

    expect(screen.getByTestId('field_street')).toHaveProp('value', 'Абай даңғылы');
    expect(screen.getByTestId('profile_saved')).toHaveTextContent(
      kk('user.request.signedAgreement'),
    );
  });

  it('sends nothing for a second press while the profile saves', async () => {
    const repository = fakeProfiles();
    await open(repository);
    const saving = deferred<CandidateProfile>();
    // The save stays open for the whole test, so a repeated press always meets one in progress.
    repository.save.mockReturnValueOnce(saving.promise);
    // Both presses land before the busy button is drawn: only the holder's guard stops the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile_save'));
      fireEvent.press(screen.getByTestId('profile_save'));
    });
    // This third press comes after the redraw, when the button is already disabled.
    await tap('profile_save');
    expect(repository.save).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile_save')).toBeDisabled();

    await act(async () => saving.resolve(CandidateProfile.fromJson(STORED)));
    // Finishing the save must not release a press that was held back: the count stays at one.
    expect(repository.save).toHaveBeenCalledTimes(1);
  });

  it("marks the phone another candidate holds, with the portal's message beside it", async () => {
    const repository = fakeProfiles();
    repository.save.mockRejectedValueOnce(
      new ValidationException('Проверьте введённые данные', 422, undefined, [
        ['phone', 'Бұл нөмір басқа үміткердің профилінде көрсетілген'],
      ]),
    );
    await open(repository);
    await typeText('field_phone', '+77010000002');
    await tap('profile_save');

    expect(screen.getByTestId('field_phone_error')).toHaveTextContent(
      'Бұл нөмір басқа үміткердің профилінде көрсетілген',
    );
    // The refused number stays in the field, so the candidate can correct it instead of typing it
    // again.
    expect(screen.getByTestId('field_phone')).toHaveProp('value', '+77010000002');
    // Paper marks the field through its error flag (its outline and label turn red).
    const marked = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        node.props.testID === 'field_phone' && node.props.error === true,
    );
    // Several nested components may carry the same testID and error props, so the exact number of
    // matches says nothing; one is enough.
    expect(marked.length).toBeGreaterThan(0);
    // Editing the field clears its message at once, without waiting for another save.
    typeTextNow('field_phone', '+77010000003');
    expect(screen.queryByTestId('field_phone_error')).toBeNull();
  });
});
