import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppScope } from '../../core/di/AppScope';
import { useScreenPrivacy } from '../../core/security/privacy/useScreenPrivacy';
import { dateChars, digitsOnly, iinChars, phoneChars } from '../../core/validation/inputFilters';
import { Validators } from '../../core/validation/Validators';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/FeatureL10n';
import { canonicalLanguage } from '../../l10n/Locale';
import { AppRoutes } from '../../router/AppRoutes';
import { FormBackScope } from '../../router/back/FormBackScope';
import { useNavigator } from '../../router/RouterContext';
import { AppColors, AppTheme } from '../../theme/AppTheme';
import { DecorativeIcon } from '../../theme/DecorativeIcon';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { useNotice } from '../../widgets/useNotice';
import {
  AuthField,
  BusyButton,
  fieldProps,
  iconButtonTarget,
  oneTimeCodeAutofill,
  passwordToggle,
  useSingleAction,
} from './authControls';
import { BirthDatePicker } from './BirthDatePicker';
import { ApiAuthRepository } from './data/ApiAuthRepository';
import type { AuthRepository } from './data/AuthRepository';
import { RegistrationRequest } from './data/RegistrationRequest';
import { DATE_KEYBOARD } from './dateKeyboard';
import { _birthDatePickerFrame, _describe, _formatDate, _parseDate } from './registrationForm';

const CODE_MAX = 8;
const CODE = /^\d{4,8}$/;

type TextField =
  'iin' | 'surname' | 'name' | 'patronymic' | 'birthDate' | 'phone' | 'password' | 'passwordAgain';

type FormTexts = Record<TextField, string>;
type FormErrors = Partial<Record<TextField, string>>;

const EMPTY_FORM: FormTexts = {
  iin: '',
  surname: '',
  name: '',
  patronymic: '',
  birthDate: '',
  phone: '+7',
  password: '',
  passwordAgain: '',
};

export interface RegisterScreenProps {
  /** Tests hand in a stand-in; the app uses the portal repository over the app's client. */
  repository?: AuthRepository;
}

/** Registration in two steps: the form, then the code the portal sent to the phone. */
export function RegisterScreen({ repository: given }: RegisterScreenProps) {
  useScreenPrivacy();
  const l10n = useL10n();
  const { tr } = l10n;
  const texts = AppLocalizations.of(l10n.locale);
  const router = useNavigator();
  const { apiClient, tokenStorage, config } = useAppScope();
  const repository = useMemo(
    () => given ?? new ApiAuthRepository(apiClient, tokenStorage, config.appVersion),
    [given, apiClient, tokenStorage, config.appVersion],
  );

  const [form, setForm] = useState<FormTexts>(EMPTY_FORM);
  const [errors, setErrors] = useState<FormErrors>({});
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const [obscured, setObscured] = useState(true);
  const [consent, setConsent] = useState(false);
  const [pushConsent, setPushConsent] = useState(false);
  const [consentError, setConsentError] = useState(false);
  const [maskedPhone, setMaskedPhone] = useState('');
  const [resent, setResent] = useState(false);
  const [awaitingConfirmation, setAwaitingConfirmation] = useState(false);
  const [dirty, setDirty] = useState(false);
  const dirtyMarked = useRef(false);
  const [picker, setPicker] = useState<ReturnType<typeof _birthDatePickerFrame> | null>(null);

  const notice = useNotice('register_message');
  const {
    busy,
    run: _run,
    mounted,
  } = useSingleAction((failure) => notice.notify(_describe(l10n, failure)));

  const _markDirty = () => {
    if (dirtyMarked.current) return;
    dirtyMarked.current = true;
    setDirty(true);
  };

  const _change = (field: TextField, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    _markDirty();
  };

  const _checkForm = (values: FormTexts): FormErrors => {
    const found: FormErrors = {};
    found.iin = Validators.iin(values.iin, texts);
    if (values.surname.trim() === '') found.surname = texts.t('auth.errors.surnameRequired');
    if (values.name.trim() === '') found.name = texts.t('auth.errors.nameRequired');
    if (values.birthDate.trim() === '') {
      found.birthDate = texts.format('validates.rules.required', {
        value: texts.t('auth.birthDate'),
      });
    } else if (_parseDate(values.birthDate) === undefined) {
      found.birthDate = texts.t('validates.rules.format');
    }
    found.phone = Validators.phone(values.phone, texts);
    found.password = Validators.password(values.password, texts);
    found.passwordAgain =
      Validators.password(values.passwordAgain, texts) ??
      (values.passwordAgain !== values.password
        ? texts.t('auth.changePassword.errors.mismatch')
        : undefined);
    return found;
  };

  const _submit = () => {
    const found = _checkForm(form);
    setErrors(found);
    setConsentError(!consent);
    const valid = Object.values(found).every((error) => error === undefined);
    if (!valid || !consent) return;
    const birthDate = _parseDate(form.birthDate);
    if (birthDate === undefined) return;
    const request = new RegistrationRequest({
      iin: form.iin.trim(),
      surname: form.surname.trim(),
      name: form.name.trim(),
      patronymic: form.patronymic.trim(),
      birthDate,
      phone: form.phone.trim(),
      password: form.password,
      personalDataConsent: consent,
      crossBorderPushConsent: pushConsent,
      locale: canonicalLanguage(l10n.locale),
    });
    void _run(async () => {
      const challenge = await repository.register(request);
      if (!mounted.current) return;
      setAwaitingConfirmation(true);
      setMaskedPhone(challenge.maskedPhone);
    });
  };

  const _confirm = () => {
    const trimmed = code.trim();
    const found =
      trimmed === ''
        ? texts.t('auth.errors.codeRequired')
        : CODE.test(trimmed)
          ? undefined
          : texts.t('auth.errors.codeInvalid');
    setCodeError(found);
    if (found !== undefined) return;
    setResent(false);
    void _run(async () => {
      await repository.confirmRegistration(trimmed, form.iin.trim());
      if (mounted.current) router.go(AppRoutes.cabinet);
    });
  };

  const _resend = () => {
    setResent(false);
    void _run(async () => {
      const challenge = await repository.sendOtp(form.iin.trim(), 'REGISTRATION');
      if (!mounted.current) return;
      setMaskedPhone(challenge.maskedPhone);
      setCode('');
      setResent(true);
    });
  };

  const _pickBirthDate = () => setPicker(_birthDatePickerFrame(form.birthDate));

  const field = (name: TextField) => ({ errorText: errors[name] });

  return (
    <FormBackScope
      interceptBack={awaitingConfirmation}
      dirty={dirty}
      onBack={() => setAwaitingConfirmation(false)}
      fallbackLocation={AppRoutes.login}
    >
      <View style={AppTheme.screen} testID="register_screen">
        <ScreenAppBar
          title={tr(awaitingConfirmation ? 'auth.confirmTitle' : 'auth.registerTitle')}
        />
        <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
          {awaitingConfirmation ? (
            <ScrollView
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              testID="register_confirm_step"
            >
              <Text variant="bodyMedium">{tr('auth.verifyMessagePhone')}</Text>
              {maskedPhone !== '' ? (
                <Text variant="titleSmall" testID="register_masked_phone">
                  {maskedPhone}
                </Text>
              ) : null}
              <AuthField errorText={codeError} testID="register_code">
                <TextInput
                  {...fieldProps()}
                  {...oneTimeCodeAutofill}
                  testID="register_code"
                  label={tr('auth.code')}
                  accessibilityLabel={tr('auth.code')}
                  value={code}
                  error={codeError !== undefined}
                  onChangeText={(text) => setCode(digitsOnly(text, CODE_MAX))}
                  onSubmitEditing={_confirm}
                />
              </AuthField>
              {resent ? (
                <Text
                  variant="bodySmall"
                  testID="register_resent"
                  accessibilityLiveRegion="polite"
                  role="status"
                >
                  {maskedPhone !== ''
                    ? l10n.trf('mobile.auth.codeResent', { phone: maskedPhone })
                    : tr('mobile.auth.codeResentNoPhone')}
                </Text>
              ) : null}
              <BusyButton
                testID="register_confirm"
                label={tr('auth.confirmTitle')}
                busy={busy}
                onPress={_confirm}
              />
              <Button
                {...AppTheme.textButton}
                testID="register_resend"
                disabled={busy}
                accessibilityLabel={tr('auth.resend')}
                onPress={_resend}
              >
                {tr('auth.resend')}
              </Button>
            </ScrollView>
          ) : (
            <ScrollView
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              testID="register_form_step"
            >
              <AuthField {...field('iin')} testID="register_iin">
                <TextInput
                  {...fieldProps()}
                  testID="register_iin"
                  label={tr('auth.iin')}
                  accessibilityLabel={tr('auth.iin')}
                  value={form.iin}
                  error={errors.iin !== undefined}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  onChangeText={(text) => _change('iin', iinChars(text))}
                />
              </AuthField>
              {(['surname', 'name', 'patronymic'] as const).map((name) => (
                <AuthField key={name} {...field(name)} testID={`register_${name}`}>
                  <TextInput
                    {...fieldProps()}
                    testID={`register_${name}`}
                    label={tr(`auth.${name}`)}
                    accessibilityLabel={tr(`auth.${name}`)}
                    value={form[name]}
                    error={errors[name] !== undefined}
                    autoCapitalize="words"
                    onChangeText={(text) => _change(name, text)}
                  />
                </AuthField>
              ))}
              <AuthField {...field('birthDate')} testID="register_birth_date">
                <TextInput
                  {...fieldProps()}
                  testID="register_birth_date"
                  label={tr('auth.birthDate')}
                  accessibilityLabel={tr('auth.birthDate')}
                  placeholder="01.01.1990"
                  value={form.birthDate}
                  error={errors.birthDate !== undefined}
                  keyboardType={DATE_KEYBOARD}
                  onChangeText={(text) => _change('birthDate', dateChars(text))}
                  right={
                    <TextInput.Icon
                      icon="calendar"
                      testID="register_birth_date_calendar"
                      accessibilityLabel={tr('mobile.auth.pickBirthDate')}
                      style={iconButtonTarget}
                      onPress={_pickBirthDate}
                    />
                  }
                />
              </AuthField>
              <AuthField {...field('phone')} testID="register_phone">
                <TextInput
                  {...fieldProps()}
                  testID="register_phone"
                  label={tr('auth.phone')}
                  accessibilityLabel={tr('auth.phone')}
                  placeholder="+77011234567"
                  value={form.phone}
                  error={errors.phone !== undefined}
                  keyboardType="phone-pad"
                  inputMode="tel"
                  autoComplete="tel"
                  onChangeText={(text) => _change('phone', phoneChars(text, form.phone))}
                />
              </AuthField>
              <AuthField
                {...field('password')}
                note={tr('auth.passwordRequirements')}
                testID="register_password"
              >
                <TextInput
                  {...fieldProps()}
                  testID="register_password"
                  label={tr('auth.password')}
                  accessibilityLabel={tr('auth.password')}
                  value={form.password}
                  error={errors.password !== undefined}
                  secureTextEntry={obscured}
                  autoCapitalize="none"
                  autoComplete="new-password"
                  onChangeText={(text) => _change('password', text)}
                  right={passwordToggle({
                    testID: 'register_password_toggle',
                    label: tr('SYSTEM.show'),
                    obscured,
                    onToggle: () => setObscured((o) => !o),
                  })}
                />
              </AuthField>
              <AuthField {...field('passwordAgain')} testID="register_password_confirm">
                <TextInput
                  {...fieldProps()}
                  testID="register_password_confirm"
                  label={tr('auth.changePassword.confirmPassword')}
                  accessibilityLabel={tr('auth.changePassword.confirmPassword')}
                  value={form.passwordAgain}
                  error={errors.passwordAgain !== undefined}
                  secureTextEntry={obscured}
                  autoCapitalize="none"
                  autoComplete="new-password"
                  onChangeText={(text) => _change('passwordAgain', text)}
                />
              </AuthField>

              <_CheckRow
                testID="register_consent"
                label={tr('auth.agreement')}
                checked={consent}
                variant="bodyMedium"
                onToggle={() => {
                  const next = !consent;
                  setConsent(next);
                  if (next) setConsentError(false);
                  _markDirty();
                }}
              />
              {consentError ? (
                <Text
                  variant="bodySmall"
                  style={styles.consentError}
                  testID="register_consent_error"
                  accessibilityLiveRegion="polite"
                >
                  {texts.t('auth.errors.agreementRequired')}
                </Text>
              ) : null}
              <_CheckRow
                testID="register_push_consent"
                label={tr('mobile.auth.pushConsent')}
                checked={pushConsent}
                variant="bodySmall"
                onToggle={() => {
                  setPushConsent((v) => !v);
                  _markDirty();
                }}
              />

              <BusyButton
                testID="register_submit"
                label={tr('auth.register')}
                busy={busy}
                onPress={_submit}
              />
              <Button
                {...AppTheme.textButton}
                testID="register_to_login"
                accessibilityLabel={tr('auth.loginTitle')}
                onPress={() => router.go(AppRoutes.login)}
              >
                {tr('auth.loginTitle')}
              </Button>
            </ScrollView>
          )}
        </SafeAreaView>
        {picker !== null ? (
          <BirthDatePicker
            locale={l10n.locale}
            {...picker}
            onPick={(date) => {
              setPicker(null);
              _change('birthDate', _formatDate(date));
            }}
            onCancel={() => setPicker(null)}
          />
        ) : null}
        {notice.element}
      </View>
    </FormBackScope>
  );
}

/**
 * A check box with its text as one control: one name, role and checked state for the screen
 * reader, and the whole row as the touch target. Paper's own item nests a second, unnamed
 * check box inside.
 */
function _CheckRow({
  testID,
  label,
  checked,
  variant,
  onToggle,
}: {
  testID: string;
  label: string;
  checked: boolean;
  variant: 'bodyMedium' | 'bodySmall';
  onToggle: () => void;
}) {
  return (
    <TouchableRipple
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onToggle}
      style={styles.check}
    >
      <View style={styles.checkRow}>
        <DecorativeIcon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? AppColors.secondary : AppColors.textSecondary}
        />
        <Text variant={variant} style={styles.checkLabel}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  check: { minHeight: 48, justifyContent: 'center', borderRadius: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  checkLabel: { flex: 1, textAlign: 'left' },
  consentError: { color: AppColors.errorText, marginTop: -8 },
});
