/*
 * Loads the candidate's profile and lets them edit and save it as one scrolling form. A
 * ProfileCubit made here does the loading; once its state holds data, the value inside is a
 * ProfileFormCubit, and the form part of the screen reads and writes that object instead of
 * keeping values of its own. Rows select their own slice of its state by field key and send edits
 * back through its setters, while the save button calls its save method. The same field keys name
 * the places used to scroll to a message, so a key has to match in the cubit's errors and in the
 * view. After a successful save the ProfileCubit loads again and supplies a new form cubit.
 */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrivateScreen } from '../../../core/security/privacy/PrivateScreen';
import { digitsOnly } from '../../../core/validation/inputFilters';
import { useL10n } from '../../../l10n/FeatureL10n';
import { FormBackScope } from '../../../router/back/FormBackScope';
import { useCubit, useCubitFactory, useCubitSelector } from '../../../state/Cubit';
import { themedStyles, useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import { FieldError, fieldErrorTheme } from '../../../widgets/FieldError';
import { OverlayScope } from '../../../widgets/picker';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { describeFailure, FailureView, LoadingView } from '../../../widgets/state/AsyncSection';
import { FailureAlert } from '../common/FailureAlert';
import { CheckField } from '../common/fields/CheckField';
import { fieldMessageText } from '../common/fields/fieldMessages';
import { fieldInputStyle } from '../common/fields/fieldStyles';
import {
  type FieldPlace,
  FormController,
  FormScrollView,
  useFieldPlace,
} from '../common/fields/FormScope';
import { ReferenceChips } from '../common/fields/ReferenceChips';
import { ReferenceDropdown } from '../common/fields/ReferenceDropdown';
import type { ProfileRepository } from '../data/ProfileRepository';
import type { ReferenceRepository } from '../data/ReferenceRepository';
import { ProfileCubit } from './ProfileCubit';
import type {
  ProfileCheckKey,
  ProfileChoiceKey,
  ProfileFormCubit,
  ProfileTextKey,
} from './ProfileFormCubit';

/**
 * The profile repository serves both the load and the save, through the cubits. The reference
 * repository goes untouched down to the dropdowns and the licence chips, which look up their
 * choices by directory name.
 */
export interface CandidateProfileScreenProps {
  profileRepository: ProfileRepository;
  referenceRepository: ReferenceRepository;
}

/** The candidate's profile as one form: checked when saved, sent whole, then loaded again. */
export function CandidateProfileScreen(props: CandidateProfileScreenProps) {
  return (
    <PrivateScreen>
      <OverlayScope>
        <_Profile {...props} />
      </OverlayScope>
    </PrivateScreen>
  );
}

/**
 * Kept outside the component so the same function is passed on every render. The promise is
 * dropped with `void` because the outcome is read from the cubit's state.
 */
const startLoad = (cubit: ProfileCubit) => void cubit.load();

function _Profile({ profileRepository, referenceRepository }: CandidateProfileScreenProps) {
  const appTheme = useAppTheme();
  const { t } = useL10n();
  // This cubit outlives the form it holds: a successful save makes it load again and build another
  // ProfileFormCubit. The `form` prop below can therefore change, and a copy of its values in
  // local state would go stale.
  const cubit = useCubitFactory(() => new ProfileCubit(profileRepository), startLoad);
  const state = useCubit(cubit);
  // The branches exclude one another by `kind`. Data with a null value matches none of them and
  // leaves just the app bar. Retry calls the same load as the first visit.
  return (
    <View style={appTheme.screen} testID="profile_screen">
      <ScreenAppBar title={t('user.request.surveyUser')} languageSwitch={false} />
      {state.kind === 'loading' ? <LoadingView /> : null}
      {state.kind === 'failure' ? (
        <FailureView error={state.error} onRetry={() => void cubit.load()} />
      ) : null}
      {state.kind === 'data' && state.value !== null ? (
        <_ProfileForm form={state.value} referenceRepository={referenceRepository} />
      ) : null}
    </View>
  );
}

function _ProfileForm({
  form,
  referenceRepository,
}: {
  form: ProfileFormCubit;
  referenceRepository: ReferenceRepository;
}) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const { t, tr } = l10n;
  // The initializer function makes one controller for as long as the form is mounted. Building it
  // on each render would lose the registered places and rerun the effect below.
  const [places] = useState(() => new FormController());
  // Turns true on the first edit and is not compared with the loaded values, so typing a text back
  // to what it was still counts as changed. A successful save clears it before the reload starts.
  const changed = useCubitSelector(form, (s) => s.changed);
  const saving = useCubitSelector(form, (s) => s.saving);
  // Can be true from the first render, when the form was built by the reload after a save. Editing
  // leaves it as it is; the next save that passes the checks sets it to false.
  const saved = useCubitSelector(form, (s) => s.saved);
  const failure = useCubitSelector(form, (s) => s.failure);
  // Portal messages whose name maps to no field key of the form, for example "photo". They have no
  // row to stand at and are listed in the failure alert.
  const unplaced = useCubitSelector(form, (s) => s.unplaced);
  // The number is shown in its masked form and is not among the text keys, so no setter of the
  // form cubit can change it.
  const maskedIin = useCubitSelector(form, (s) => s.draft.maskedIin);
  const isServed = useCubitSelector(form, (s) => s.draft.isServed);
  const isVtsh = useCubitSelector(form, (s) => s.draft.isVtsh);
  const hasLicence = useCubitSelector(form, (s) => s.draft.hasDriverLicense);
  const licences = useCubitSelector(form, (s) => s.draft.driverLicenseIds);
  // A missing map entry gives undefined; turning it into null lets the checks below compare with
  // null alone.
  const licenceError = useCubitSelector(form, (s) => s.errors.get('driverLicenseIds') ?? null);
  // A count and not a flag: when two saves in a row are refused with the same messages, the number
  // still differs and the effect runs again.
  const errorsShown = useCubitSelector(form, (s) => s.errorsShown);

  // A refused save brings the first field with a message into view.
  useEffect(() => {
    // The count starts at 0, so a freshly built form does not scroll. The errors are read straight
    // from the cubit instead of through a selector, because each edit drops a message from the map
    // and must not move the view while the user types.
    if (errorsShown > 0) places.reveal(form.state.errors.keys());
  }, [errorsShown, places, form]);

  // These helpers are plain functions that return elements, not components. A component declared
  // inside this render would be a new type each time, and React would remount its input and lose
  // the focus.
  const text = (
    key: ProfileTextKey,
    labelKey: string,
    options: { keyboardType?: KeyboardTypeOptions; onlyDigits?: boolean } = {},
  ) => <_TextRow form={form} fieldKey={key} label={t(labelKey)} {...options} />;

  // Checkboxes and dropdowns are locked while a save is outstanding, so the draft's flags and
  // choices can't be changed from here until the answer arrives.
  const check = (key: ProfileCheckKey, labelKey: string) => (
    <_CheckRow form={form} fieldKey={key} label={t(labelKey)} disabled={saving} />
  );

  // `directory` names the list the choices come from, such as "army-rank", while `key` names the
  // draft field that keeps the chosen id. The two are independent and must be paired correctly at
  // the call.
  const dropdown = (key: ProfileChoiceKey, labelKey: string, directory: string) => (
    <_ChoiceRow
      form={form}
      fieldKey={key}
      label={t(labelKey)}
      directory={directory}
      referenceRepository={referenceRepository}
      enabled={!saving}
    />
  );

  const heading = (labelKey: string): ReactNode => (
    <Text accessibilityRole="header" style={[appTheme.text.titleMedium, styles.heading]}>
      {t(labelKey)}
    </Text>
  );

  // One line for the failure itself, then one for each message without a field. A refusal that
  // leaves one unplaced message gives two lines; with no failure the alert is absent, whatever
  // `unplaced` holds.
  const failureText =
    failure === null ? null : [describeFailure(failure, l10n), ...unplaced].join('\n');

  // The army number and the year follow their checkboxes. Hiding such a row leaves its text in the
  // cubit, so ticking the box again brings it back. Licences differ: unticking empties the chosen
  // categories. Their block also appears for an error alone, because a message about licences
  // needs a place to be shown and scrolled to even when the box is off. The back scope wraps the
  // whole form and learns from `changed` whether there are edits to lose.
  return (
    <FormBackScope dirty={changed}>
      <SafeAreaView edges={['bottom']} style={styles.fill}>
        <FormScrollView form={places} style={styles.fill} contentStyle={styles.body}>
          <_ReadOnlyValue label={t('user.request.iin')} value={maskedIin} />
          {text('lastName', 'questionnaire.relatives.lastname')}
          {text('firstName', 'questionnaire.relatives.firstname')}
          {text('middleName', 'questionnaire.relatives.patronymic')}
          {text('phone', 'user.request.phone', { keyboardType: 'phone-pad' })}
          {text('email', 'user.request.email', { keyboardType: 'email-address' })}
          {heading('user.profile.address')}
          {dropdown('areaId', 'user.request.area', 'area')}
          {text('region', 'user.request.region')}
          {text('street', 'user.request.street')}
          {text('house', 'user.request.home')}
          {text('apartment', 'user.request.apartment')}
          {heading('user.request.military')}
          {check('isServed', 'user.request.isServed')}
          {isServed ? text('servedArmyNumber', 'user.request.servedArmyNumber') : null}
          {check('isVtsh', 'user.request.isVtsh')}
          {isVtsh
            ? text('vtshYear', 'user.request.vtshYear', {
                keyboardType: 'number-pad',
                onlyDigits: true,
              })
            : null}
          {dropdown('educationId', 'user.request.education', 'education')}
          {dropdown('armyRankId', 'user.request.armyRank', 'army-rank')}
          {check('hasDriverLicense', 'user.request.driverLicense')}
          {hasLicence || licenceError !== null ? (
            <_Place placeKey="driverLicenseIds">
              {hasLicence ? (
                <ReferenceChips
                  label={tr('mobile.request.driverLicenseCategory')}
                  directory="driver-license"
                  repository={referenceRepository}
                  selectedIds={licences}
                  onChange={(ids) => form.setLicences(ids)}
                  fieldKey="driverLicenseIds"
                  enabled={!saving}
                />
              ) : null}
              {licenceError !== null ? (
                <FieldError
                  testID="field_driverLicenseIds_error"
                  message={fieldMessageText(licenceError, l10n)}
                />
              ) : null}
            </_Place>
          ) : null}
          {failureText !== null ? (
            <FailureAlert testID="profile_failure" text={failureText} />
          ) : null}
          {saved ? (
            <Text
              testID="profile_saved"
              style={[appTheme.text.bodyMedium, styles.saved]}
              accessibilityLiveRegion="polite"
            >
              {t('user.request.signedAgreement')}
            </Text>
          ) : null}
          <Button
            {...appTheme.filledButton}
            testID="profile_save"
            disabled={saving}
            accessibilityLabel={t('buttons.save')}
            accessibilityState={{ disabled: saving, busy: saving }}
            onPress={() => void form.save()}
          >
            {saving ? <ActivityIndicator size={18} color={colors.white} /> : t('buttons.save')}
          </Button>
        </FormScrollView>
      </SafeAreaView>
    </FormBackScope>
  );
}

/** A view the form can scroll to by `placeKey`. */
function _Place({ placeKey, children }: { placeKey: string; children: ReactNode }) {
  const styles = useStyles();
  // The key must equal the one used in the errors map, since those keys are what the form passes
  // to `reveal`.
  const place = useFieldPlace<View & FieldPlace>(placeKey);
  return (
    <View ref={place} style={styles.place}>
      {children}
    </View>
  );
}

/** A typed field bound to its own text and message on the holder. */
const _TextRow = memo(function _TextRow({
  form,
  fieldKey,
  label,
  keyboardType,
  onlyDigits = false,
}: {
  form: ProfileFormCubit;
  fieldKey: ProfileTextKey;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  onlyDigits?: boolean;
}) {
  const appTheme = useAppTheme();
  const colors = useAppColors();
  const l10n = useL10n();
  // Read from the texts and not from the draft, which can differ for the year. With 2015 stored,
  // emptying the field gives the text "" while the draft keeps 2015; showing the draft would put
  // the year back under the user's fingers.
  const value = useCubitSelector(form, (s) => s.texts[fieldKey]);
  // Any edit of this field removes its entry from the map, so the message goes away with the first
  // keystroke and returns only after another save.
  const message = useCubitSelector(form, (s) => s.errors.get(fieldKey) ?? null);
  const place = useFieldPlace<View & FieldPlace>(fieldKey);
  const shown = message === null ? null : fieldMessageText(message, l10n);
  // The view that holds the place wraps both input and message, so scrolling to it covers the two
  // together. A number keypad is merely a hint to the platform and pasted text can hold anything,
  // hence the digit filter before the cubit sees the year. Automatic capitals are switched off for
  // e-mail addresses alone.
  return (
    <View ref={place}>
      <TextInput
        {...appTheme.input}
        style={fieldInputStyle(appTheme)}
        testID={`field_${fieldKey}`}
        label={label}
        accessibilityLabel={label}
        value={value}
        error={shown !== null}
        theme={fieldErrorTheme(colors)}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : undefined}
        onChangeText={(typed) =>
          form.setText(fieldKey, onlyDigits ? digitsOnly(typed, Number.POSITIVE_INFINITY) : typed)
        }
      />
      {shown !== null ? <FieldError testID={`field_${fieldKey}_error`} message={shown} /> : null}
    </View>
  );
});

/**
 * The props are plain values and the form cubit, and the toggle handler is made inside, so `memo`
 * can skip this row when the parent renders for another field. No message is read here: the
 * checkbox keys are not among those a portal message can land at, so such a message ends up in the
 * failure alert.
 */
const _CheckRow = memo(function _CheckRow({
  form,
  fieldKey,
  label,
  disabled,
}: {
  form: ProfileFormCubit;
  fieldKey: ProfileCheckKey;
  label: string;
  disabled: boolean;
}) {
  const checked = useCubitSelector(form, (s) => s.draft[fieldKey]);
  return (
    <CheckField
      testID={`field_${fieldKey}`}
      label={label}
      checked={checked}
      disabled={disabled}
      onToggle={() => form.toggle(fieldKey)}
    />
  );
});

/**
 * Works on the id in the draft, with no separate text as the typed rows have. The field key is
 * handed to the dropdown instead of registering a place in this component.
 */
const _ChoiceRow = memo(function _ChoiceRow({
  form,
  fieldKey,
  label,
  directory,
  referenceRepository,
  enabled,
}: {
  form: ProfileFormCubit;
  fieldKey: ProfileChoiceKey;
  label: string;
  directory: string;
  referenceRepository: ReferenceRepository;
  enabled: boolean;
}) {
  const l10n = useL10n();
  const value = useCubitSelector(form, (s) => s.draft[fieldKey]);
  const message = useCubitSelector(form, (s) => s.errors.get(fieldKey) ?? null);
  return (
    <ReferenceDropdown
      label={label}
      directory={directory}
      repository={referenceRepository}
      value={value}
      onChange={(id) => form.setChoice(fieldKey, id)}
      fieldKey={fieldKey}
      enabled={enabled}
      error={message === null ? null : fieldMessageText(message, l10n)}
    />
  );
});

/**
 * `accessible` joins the two texts into one element, which a screen reader speaks as label and
 * value together. The test id is fixed, so a second use on the same screen would clash.
 */
function _ReadOnlyValue({ label, value }: { label: string; value: string }) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.readOnly}>
      <Text style={appTheme.text.bodySmall}>{label}</Text>
      <Text style={appTheme.text.bodyLarge} testID="profile_iin">
        {value}
      </Text>
    </View>
  );
}

/**
 * `place` repeats the 12 of `body`: the chips and their message sit in a wrapper of their own,
 * which the body's gap does not reach into.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    body: { padding: 16, gap: 12 },
    heading: { marginTop: 8 },
    saved: { color: colors.successText },
    readOnly: { gap: 2 },
    place: { gap: 12 },
  }),
);
