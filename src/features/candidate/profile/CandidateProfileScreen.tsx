import { useCallback, useRef, useState } from 'react';
import { type KeyboardTypeOptions, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ValidationException } from '../../../core/network/ApiException';
import { PrivateScreen } from '../../../core/security/privacy/PrivateScreen';
import { useL10n } from '../../../l10n/FeatureL10n';
import { FormBackScope } from '../../../router/back/FormBackScope';
import { useMounted } from '../../../state/useMounted';
import { AppColors, AppTheme } from '../../../theme/AppTheme';
import { OverlayScope } from '../../../widgets/picker';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { AsyncSection, describeFailure } from '../../../widgets/state/AsyncSection';
import { FailureAlert } from '../common/FailureAlert';
import { CheckField } from '../common/fields/CheckField';
import { FieldError, fieldErrorTheme } from '../common/fields/FieldError';
import { fieldInputStyle } from '../common/fields/fieldStyles';
import { FormController, FormScope, useFormField } from '../common/fields/FormScope';
import { ReferenceChips } from '../common/fields/ReferenceChips';
import { ReferenceDropdown } from '../common/fields/ReferenceDropdown';
import type { CandidateProfile, CandidateProfileChanges } from '../data/CandidateProfile';
import type { ProfileRepository } from '../data/ProfileRepository';
import type { ReferenceRepository } from '../data/ReferenceRepository';
import { emailRule, phoneRule, profileFieldKey, requiredValue } from './profileRules';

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

function _Profile({ profileRepository, referenceRepository }: CandidateProfileScreenProps) {
  const { t } = useL10n();
  const load = useCallback(() => profileRepository.load(), [profileRepository]);
  return (
    <View style={AppTheme.screen} testID="profile_screen">
      <ScreenAppBar title={t('user.request.surveyUser')} languageSwitch={false} />
      <AsyncSection<CandidateProfile>
        load={load}
        builder={(profile, reload) => (
          <_ProfileForm
            profile={profile}
            profileRepository={profileRepository}
            referenceRepository={referenceRepository}
            onSaved={reload}
          />
        )}
      />
    </View>
  );
}

interface ProfileFormProps {
  profile: CandidateProfile;
  profileRepository: ProfileRepository;
  referenceRepository: ReferenceRepository;
  /** Loads the profile again after a successful save. */
  onSaved: () => void;
}

function _ProfileForm({
  profile,
  profileRepository,
  referenceRepository,
  onSaved,
}: ProfileFormProps) {
  const l10n = useL10n();
  const { t, tr } = l10n;
  const mounted = useMounted();
  const [form] = useState(() => new FormController());
  const [draft, setDraft] = useState(profile);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [saved, setSaved] = useState(false);
  const [changed, setChanged] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  // The portal's field messages by field key; a field's message goes when it changes.
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const [unplaced, setUnplaced] = useState<string[]>([]);

  const _change = (key: string, changes: CandidateProfileChanges) => {
    setDraft((d) => d.copyWith(changes));
    setChanged(true);
    setFieldErrors((errors) => {
      if (!errors.has(key)) return errors;
      const next = new Map(errors);
      next.delete(key);
      return next;
    });
  };

  const _save = async () => {
    // The ref, not the state: a second tap in the same frame must not send twice.
    if (savingNow.current) return;
    if (!form.validate()) return;
    savingNow.current = true;
    setSaving(true);
    setFailure(null);
    setUnplaced([]);
    setSaved(false);
    try {
      const result = await profileRepository.save(draft);
      if (!mounted.current) return;
      setDraft(result);
      setSaved(true);
      setChanged(false);
      onSaved();
    } catch (error) {
      if (!mounted.current) return;
      setFailure(error);
      const placed = new Map<string, string>();
      const rest: string[] = [];
      if (error instanceof ValidationException) {
        for (const [name, message] of error.fieldErrorList) {
          const key = profileFieldKey(name);
          if (FIELD_KEYS.has(key) && !placed.has(key)) placed.set(key, message);
          else if (message !== '') rest.push(message);
        }
      }
      setFieldErrors(placed);
      setUnplaced(rest);
    } finally {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const text = (
    key: keyof CandidateProfileChanges & string,
    labelKey: string,
    value: string | null,
    options: {
      validator?: (text: string) => string | null;
      keyboardType?: KeyboardTypeOptions;
      digitsOnly?: boolean;
      onText?: (text: string) => void;
    } = {},
  ) => (
    <_TextField
      fieldKey={key}
      label={t(labelKey)}
      initial={value ?? ''}
      validator={options.validator}
      keyboardType={options.keyboardType}
      digitsOnly={options.digitsOnly}
      portalError={fieldErrors.get(key) ?? null}
      onChange={options.onText ?? ((typed) => _change(key, { [key]: typed }))}
    />
  );

  const check = (
    key: 'isServed' | 'isVtsh' | 'hasDriverLicense',
    labelKey: string,
    value: boolean,
    onToggle: (next: boolean) => void,
  ) => (
    <CheckField
      testID={`field_${key}`}
      label={t(labelKey)}
      checked={value}
      disabled={saving}
      onToggle={() => onToggle(!value)}
    />
  );

  const dropdown = (
    key: 'areaId' | 'educationId' | 'armyRankId',
    labelKey: string,
    directory: string,
  ) => (
    <ReferenceDropdown
      label={t(labelKey)}
      directory={directory}
      repository={referenceRepository}
      value={draft[key]}
      onChange={(id) => _change(key, { [key]: id })}
      fieldKey={key}
      enabled={!saving}
      error={fieldErrors.get(key) ?? null}
    />
  );

  const failureText =
    failure === null ? null : [describeFailure(failure, l10n), ...unplaced].join('\n');

  return (
    <FormBackScope dirty={changed}>
      <FormScope form={form}>
        <SafeAreaView edges={['bottom']} style={styles.fill}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <_ReadOnlyValue label={t('user.request.iin')} value={draft.maskedIin} />
            {text('lastName', 'questionnaire.relatives.lastname', draft.lastName, {
              validator: (v) => requiredValue(v, t('questionnaire.relatives.lastname'), l10n),
            })}
            {text('firstName', 'questionnaire.relatives.firstname', draft.firstName, {
              validator: (v) => requiredValue(v, t('questionnaire.relatives.firstname'), l10n),
            })}
            {text('middleName', 'questionnaire.relatives.patronymic', draft.middleName)}
            {text('phone', 'user.request.phone', draft.phone, {
              validator: (v) => phoneRule(v, l10n),
              keyboardType: 'phone-pad',
            })}
            {text('email', 'user.request.email', draft.email, {
              validator: (v) => emailRule(v, l10n),
              keyboardType: 'email-address',
            })}
            <Text accessibilityRole="header" style={[AppTheme.text.titleMedium, styles.heading]}>
              {t('user.profile.address')}
            </Text>
            {dropdown('areaId', 'user.request.area', 'area')}
            {text('region', 'user.request.region', draft.region)}
            {text('street', 'user.request.street', draft.street)}
            {text('house', 'user.request.home', draft.house)}
            {text('apartment', 'user.request.apartment', draft.apartment)}
            <Text accessibilityRole="header" style={[AppTheme.text.titleMedium, styles.heading]}>
              {t('user.request.military')}
            </Text>
            {check('isServed', 'user.request.isServed', draft.isServed, (next) =>
              _change('isServed', { isServed: next }),
            )}
            {draft.isServed
              ? text('servedArmyNumber', 'user.request.servedArmyNumber', draft.servedArmyNumber)
              : null}
            {check('isVtsh', 'user.request.isVtsh', draft.isVtsh, (next) =>
              _change('isVtsh', { isVtsh: next }),
            )}
            {draft.isVtsh
              ? text(
                  'vtshYear',
                  'user.request.vtshYear',
                  draft.vtshYear === null ? null : String(draft.vtshYear),
                  {
                    keyboardType: 'number-pad',
                    digitsOnly: true,
                    // A text that is no whole number (an emptied field) keeps the year in the draft.
                    onText: (typed) => {
                      const year = /^\d+$/.test(typed) ? Number(typed) : null;
                      _change('vtshYear', { vtshYear: year });
                    },
                  },
                )
              : null}
            {dropdown('educationId', 'user.request.education', 'education')}
            {dropdown('armyRankId', 'user.request.armyRank', 'army-rank')}
            {check(
              'hasDriverLicense',
              'user.request.driverLicense',
              draft.hasDriverLicense,
              (next) =>
                _change('hasDriverLicense', {
                  hasDriverLicense: next,
                  ...(next ? {} : { driverLicenseIds: [] }),
                }),
            )}
            {draft.hasDriverLicense ? (
              <ReferenceChips
                label={tr('mobile.request.driverLicenseCategory')}
                directory="driver-license"
                repository={referenceRepository}
                selectedIds={draft.driverLicenseIds}
                onChange={(ids) => _change('driverLicenseIds', { driverLicenseIds: ids })}
                fieldKey="driverLicenseIds"
                enabled={!saving}
              />
            ) : null}
            {fieldErrors.has('driverLicenseIds') ? (
              <FieldError
                testID="field_driverLicenseIds_error"
                message={fieldErrors.get('driverLicenseIds') ?? ''}
              />
            ) : null}
            {failureText !== null ? (
              <FailureAlert testID="profile_failure" text={failureText} />
            ) : null}
            {saved ? (
              <Text
                testID="profile_saved"
                style={[AppTheme.text.bodyMedium, styles.saved]}
                accessibilityLiveRegion="polite"
              >
                {t('user.request.signedAgreement')}
              </Text>
            ) : null}
            <Button
              {...AppTheme.filledButton}
              testID="profile_save"
              disabled={saving}
              accessibilityLabel={t('buttons.save')}
              accessibilityState={{ disabled: saving, busy: saving }}
              onPress={() => void _save()}
            >
              {saving ? <ActivityIndicator size={18} color={AppColors.white} /> : t('buttons.save')}
            </Button>
          </ScrollView>
        </SafeAreaView>
      </FormScope>
    </FormBackScope>
  );
}

const FIELD_KEYS: ReadonlySet<string> = new Set([
  'lastName',
  'firstName',
  'middleName',
  'phone',
  'email',
  'areaId',
  'region',
  'street',
  'house',
  'apartment',
  'servedArmyNumber',
  'vtshYear',
  'educationId',
  'armyRankId',
  'driverLicenseIds',
]);

function _TextField({
  fieldKey,
  label,
  initial,
  onChange,
  validator,
  keyboardType,
  digitsOnly = false,
  portalError,
}: {
  fieldKey: string;
  label: string;
  initial: string;
  onChange: (text: string) => void;
  validator?: (text: string) => string | null;
  keyboardType?: KeyboardTypeOptions;
  digitsOnly?: boolean;
  portalError?: string | null;
}) {
  const [value, setValue] = useState(initial);
  const [error, clear] = useFormField(validator ? () => validator(value) : undefined);
  const shown = error ?? portalError ?? null;
  return (
    <View>
      <TextInput
        {...AppTheme.input}
        style={fieldInputStyle()}
        testID={`field_${fieldKey}`}
        label={label}
        accessibilityLabel={label}
        value={value}
        error={shown !== null}
        theme={fieldErrorTheme}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : undefined}
        onChangeText={(typed) => {
          const next = digitsOnly ? typed.replace(/\D/g, '') : typed;
          setValue(next);
          clear();
          onChange(next);
        }}
      />
      {shown !== null ? <FieldError testID={`field_${fieldKey}_error`} message={shown} /> : null}
    </View>
  );
}

function _ReadOnlyValue({ label, value }: { label: string; value: string }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.readOnly}>
      <Text style={AppTheme.text.bodySmall}>{label}</Text>
      <Text style={AppTheme.text.bodyLarge} testID="profile_iin">
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  heading: { marginTop: 8 },
  saved: { color: AppColors.successText },
  readOnly: { gap: 2 },
});
