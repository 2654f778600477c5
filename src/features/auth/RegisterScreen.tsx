/*
 * Draws registration as one screen with two steps, chosen by the holder's awaitingConfirmation
 * flag: first the typed fields with the consents, then the code that confirms the phone. A single
 * RegisterFormCubit carries the texts, messages and flags for both steps, and the small components
 * here each select the part they draw. Edits go straight to the holder's methods, and the new
 * values come back through the selectors. Submit, confirm and resend instead resolve to an
 * outcome, which passes through one follow function: a failure becomes a notice, a confirmation
 * opens the cabinet, and other outcomes cause no action there.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenPrivacy } from '../../core/security/privacy/useScreenPrivacy';
import type { ValidatorTexts } from '../../core/validation/Validators';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/FeatureL10n';
import { canonicalLanguage } from '../../l10n/Locale';
import { AppRoutes } from '../../router/AppRoutes';
import { FormBackScope } from '../../router/back/FormBackScope';
import { useNavigator } from '../../router/RouterContext';
import { useCubitFactory, useCubitSelector } from '../../state/Cubit';
import { useIsCurrent } from '../../state/useIsCurrent';
import { DecorativeIcon } from '../../theme/DecorativeIcon';
import { themedStyles, useAppColors, useAppTheme } from '../../theme/ThemeScope';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { useNotice } from '../../widgets/useNotice';
import { BusyButton, CodeResentNotice, oneTimeCodeAutofill } from './authControls';
import { type AuthInputOptions, AuthTextField, type TrailingAction } from './AuthTextField';
import { useDateFieldCalendar } from './BirthDatePicker';
import type { AuthRepository } from './data/AuthRepository';
import { DATE_KEYBOARD } from './dateKeyboard';
import { RegisterFormCubit, type RegisterOutcome, type RegisterTextKey } from './RegisterFormCubit';
import { _birthDatePickerFrame, _describe } from './registrationForm';
import { useAuthRepository } from './useAuthRepository';

export interface RegisterScreenProps {
  /** Tests hand in a stand-in; the app uses the portal repository over the app's client. */
  repository?: AuthRepository;
}

/** One typed field of the form step: its control, its texts and how it takes input. */
interface FieldSpec {
  /**
   * Picks the field's text and message out of the holder's state, names the text to change in
   * setText, and serves as the React key, so it must be unique in the list.
   */
  readonly key: RegisterTextKey;
  /**
   * Also the stem of the trailing button's id: register_password gives register_password_toggle,
   * register_birth_date gives register_birth_date_calendar.
   */
  readonly testID: string;
  readonly label: string;
  /**
   * Shown exactly as written, while label and note are translation keys that go through tr.
   */
  readonly placeholder?: string;
  /** A note under the field while it has no message. */
  readonly note?: string;
  /** Hidden while the form's passwords are obscured. */
  readonly secret?: boolean;
  /** The eye that shows the passwords, or the calendar button. */
  readonly adornment?: 'eye' | 'calendar';
  readonly input: AuthInputOptions;
}

/**
 * The array order is the order on screen. The list lives outside the component, so every render
 * hands the memoised fields the same spec objects.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    key: 'iin',
    testID: 'register_iin',
    label: 'auth.iin',
    input: { keyboardType: 'number-pad', inputMode: 'numeric' },
  },
  {
    key: 'surname',
    testID: 'register_surname',
    label: 'auth.surname',
    input: { autoCapitalize: 'words' },
  },
  { key: 'name', testID: 'register_name', label: 'auth.name', input: { autoCapitalize: 'words' } },
  {
    key: 'patronymic',
    testID: 'register_patronymic',
    label: 'auth.patronymic',
    input: { autoCapitalize: 'words' },
  },
  {
    key: 'birthDate',
    testID: 'register_birth_date',
    label: 'auth.birthDate',
    placeholder: '01.01.1990',
    adornment: 'calendar',
    input: { keyboardType: DATE_KEYBOARD },
  },
  {
    key: 'phone',
    testID: 'register_phone',
    label: 'auth.phone',
    placeholder: '+77011234567',
    input: { keyboardType: 'phone-pad', inputMode: 'tel', autoComplete: 'tel' },
  },
  {
    key: 'password',
    testID: 'register_password',
    label: 'auth.password',
    note: 'auth.passwordRequirements',
    secret: true,
    adornment: 'eye',
    input: { autoCapitalize: 'none', autoComplete: 'new-password' },
  },
  {
    key: 'passwordAgain',
    testID: 'register_password_confirm',
    label: 'auth.changePassword.confirmPassword',
    secret: true,
    input: { autoCapitalize: 'none', autoComplete: 'new-password' },
  },
];

/** The holder of the mounted screen; its checks and request follow the current language. */
function useRegisterForm(repository: AuthRepository): RegisterFormCubit {
  const { locale } = useL10n();
  // Filled during the first render, so the holder finds usable texts even before the effect below
  // has run.
  const current = useRef<{ texts: ValidatorTexts; language: string }>({
    texts: AppLocalizations.of(locale),
    language: canonicalLanguage(locale),
  });
  // A language change replaces the ref's content and keeps the holder, so what has been typed is
  // not lost with it.
  useEffect(() => {
    current.current = { texts: AppLocalizations.of(locale), language: canonicalLanguage(locale) };
  }, [locale]);
  // The holder gets a function that reads the ref, not the ref's present value; passing the value
  // would tie its checks and requests to the language of the first render.
  return useCubitFactory(() => new RegisterFormCubit(repository, () => current.current));
}

/** Registration in two steps: the form, then the code the portal sent to the phone. */
export function RegisterScreen({ repository: given }: RegisterScreenProps) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  useScreenPrivacy();
  const l10n = useL10n();
  const { tr } = l10n;
  const router = useNavigator();
  const repository = useAuthRepository(given);
  const form = useRegisterForm(repository);
  // The screen itself follows only this flag and dirty. Texts and messages are selected further
  // down, so an ordinary keystroke does not need to redraw the whole screen.
  const awaitingConfirmation = useCubitSelector(form, (s) => s.awaitingConfirmation);
  const dirty = useCubitSelector(form, (s) => s.dirty);
  // A picked date enters the form through setBirthDate, while typed characters take the setText
  // path like the other fields.
  const birthCalendar = useDateFieldCalendar(l10n.locale, (date) => form.setBirthDate(date));
  // Taken out of the object so that _pickBirthDate depends on the open function alone and not on
  // the whole calendar result.
  const openBirthCalendar = birthCalendar.open;
  const isCurrent = useIsCurrent();

  const notice = useNotice('register_message');
  // The latest of what the outcome needs, so the callbacks below stay the same from render to render.
  const follow = useRef<(outcome: RegisterOutcome) => void>(() => {});
  // There is no dependency list, so this runs after every render and the function sees the latest
  // translations, notice and router. If the language changes while a submit is running, its
  // failure is described in the new language.
  useEffect(() => {
    follow.current = (outcome) => {
      // Asked when the outcome arrives, not when the button was pressed: a late answer must
      // neither show a notice nor navigate once the screen is no longer current.
      if (!isCurrent()) return;
      if (outcome.kind === 'failed') notice.notify(_describe(l10n, outcome.failure));
      // The remaining outcome kinds have no branch here; the move from the form to the code step
      // comes from awaitingConfirmation in the state.
      if (outcome.kind === 'confirmed') router.go(AppRoutes.cabinet);
    };
  });

  // Reads follow.current when the promise resolves, so the newest function handles the outcome.
  // Depending on form alone also keeps this callback stable for the memoised submit button.
  const _submit = useCallback(() => void form.submit().then((o) => follow.current(o)), [form]);
  const _confirm = useCallback(() => void form.confirm().then((o) => follow.current(o)), [form]);
  const _resend = useCallback(() => void form.resend().then((o) => follow.current(o)), [form]);
  // Reads the typed date at the moment of the press instead of subscribing to it, so the calendar
  // opens from the current text without the screen redrawing as the date is typed.
  const _pickBirthDate = useCallback(
    () => openBirthCalendar(_birthDatePickerFrame(form.state.texts.birthDate)),
    [form, openBirthCalendar],
  );

  // leaveConfirmation and toggleObscured are handed over bare, so they must stay bound to the
  // holder. The calendar and the notice sit outside the step choice and therefore stay mounted
  // when the step changes.
  return (
    <FormBackScope
      interceptBack={awaitingConfirmation}
      dirty={dirty}
      onBack={form.leaveConfirmation}
      fallbackLocation={AppRoutes.login}
    >
      <View style={appTheme.screen} testID="register_screen">
        <ScreenAppBar
          title={tr(awaitingConfirmation ? 'auth.confirmTitle' : 'auth.registerTitle')}
        />
        <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
          {awaitingConfirmation ? (
            <_ConfirmStep form={form} onConfirm={_confirm} onResend={_resend} />
          ) : (
            <ScrollView
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              testID="register_form_step"
            >
              {FIELDS.map((spec) => (
                <_FormField
                  key={spec.key}
                  form={form}
                  spec={spec}
                  onAdornment={spec.adornment === 'calendar' ? _pickBirthDate : form.toggleObscured}
                />
              ))}
              <_Consents form={form} />
              <_SubmitButton form={form} onPress={_submit} />
              <Button
                {...appTheme.textButton}
                testID="register_to_login"
                accessibilityLabel={tr('auth.loginTitle')}
                onPress={() => router.go(AppRoutes.login)}
              >
                {tr('auth.loginTitle')}
              </Button>
            </ScrollView>
          )}
        </SafeAreaView>
        {birthCalendar.calendar}
        {notice.element}
      </View>
    </FormBackScope>
  );
}

/** A typed field bound to its own text and message on the holder. */
const _FormField = memo(function _FormField({
  form,
  spec,
  onAdornment,
}: {
  form: RegisterFormCubit;
  spec: FieldSpec;
  /**
   * Passed to every field, but used only when the spec has an adornment; for the others no
   * trailing action is built and it is never called.
   */
  onAdornment: () => void;
}) {
  const { tr } = useL10n();
  const { key, testID, label, placeholder, note, secret, adornment, input } = spec;
  const value = useCubitSelector(form, (s) => s.texts[key]);
  const error = useCubitSelector(form, (s) => s.errors[key]);
  // Only the password fields follow the eye.
  const obscured = useCubitSelector(form, (s) => secret === true && s.obscured);
  // The key is fixed here, so the input only has to report its text.
  const onChangeText = useCallback((text: string) => form.setText(key, text), [form, key]);
  const showLabel = tr('SYSTEM.show');
  const calendarLabel = tr('mobile.auth.pickBirthDate');
  // Memoised so that typing, which changes only the value, passes the text field the same trailing
  // object.
  const trailing = useMemo<TrailingAction | undefined>(() => {
    // The label stays "show" in both states and checked tells them apart: while obscured the icon
    // is eye and checked is false; after a press it is eye-off and checked is true.
    if (adornment === 'eye') {
      return {
        icon: obscured ? 'eye' : 'eye-off',
        label: showLabel,
        testID: `${testID}_toggle`,
        onPress: onAdornment,
        checked: !obscured,
      };
    }
    // Opening the calendar is a plain action, not a switch, so it carries no checked state.
    if (adornment === 'calendar') {
      return {
        icon: 'calendar',
        label: calendarLabel,
        testID: `${testID}_calendar`,
        onPress: onAdornment,
      };
    }
    // The repeated password ends here: it is hidden and shown together with the first one, but has
    // no eye of its own.
    return undefined;
  }, [adornment, obscured, showLabel, calendarLabel, testID, onAdornment]);
  return (
    <AuthTextField
      testID={testID}
      label={tr(label)}
      value={value}
      errorText={error}
      note={note === undefined ? undefined : tr(note)}
      placeholder={placeholder}
      secureTextEntry={obscured}
      onChangeText={onChangeText}
      trailing={trailing}
      input={input}
    />
  );
});

/** The two consents and the missing-consent message, each following its own part of the state. */
const _Consents = memo(function _Consents({ form }: { form: RegisterFormCubit }) {
  const styles = useStyles();
  const { tr, t } = useL10n();
  // Whether the box is ticked and whether its message shows are separate values. An unticked box
  // alone shows no error; the message waits until the holder raises consentError.
  const consent = useCubitSelector(form, (s) => s.consent);
  const consentError = useCubitSelector(form, (s) => s.consentError);
  const pushConsent = useCubitSelector(form, (s) => s.pushConsent);
  // The fragment adds no view of its own, so the rows and the message become direct children of
  // the scroll content and take its gap. Only the first consent has a message; the push consent
  // has none here.
  return (
    <>
      <_CheckRow
        testID="register_consent"
        label={tr('auth.agreement')}
        checked={consent}
        variant="bodyMedium"
        onToggle={form.toggleConsent}
      />
      {consentError ? (
        <Text
          variant="bodySmall"
          style={styles.consentError}
          testID="register_consent_error"
          accessibilityLiveRegion="polite"
        >
          {t('auth.errors.agreementRequired')}
        </Text>
      ) : null}
      <_CheckRow
        testID="register_push_consent"
        label={tr('mobile.auth.pushConsent')}
        checked={pushConsent}
        variant="bodySmall"
        onToggle={form.togglePushConsent}
      />
    </>
  );
});

/**
 * Kept apart so that a change of busy redraws this button and not the fields around it.
 */
const _SubmitButton = memo(function _SubmitButton({
  form,
  onPress,
}: {
  form: RegisterFormCubit;
  onPress: () => void;
}) {
  const { tr } = useL10n();
  const busy = useCubitSelector(form, (s) => s.busy);
  return (
    <BusyButton
      testID="register_submit"
      label={tr('auth.register')}
      busy={busy}
      onPress={onPress}
    />
  );
});

/** The code the portal sent: confirmed, or a new one asked for. */
function _ConfirmStep({
  form,
  onConfirm,
  onResend,
}: {
  form: RegisterFormCubit;
  onConfirm: () => void;
  onResend: () => void;
}) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr } = useL10n();
  const busy = useCubitSelector(form, (s) => s.busy);
  // An empty string means there is no phone to name: the line below is left out, and the resent
  // notice falls back to its wording without a number.
  const maskedPhone = useCubitSelector(form, (s) => s.maskedPhone);
  const resent = useCubitSelector(form, (s) => s.resent);
  // Confirm and resend share one busy flag, so neither button can be pressed while either call is
  // running.
  return (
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
      <_CodeField form={form} onSubmit={onConfirm} />
      {resent ? <CodeResentNotice testID="register_resent" maskedPhone={maskedPhone} /> : null}
      <BusyButton
        testID="register_confirm"
        label={tr('auth.confirmTitle')}
        busy={busy}
        onPress={onConfirm}
      />
      <Button
        {...appTheme.textButton}
        testID="register_resend"
        disabled={busy}
        accessibilityLabel={tr('auth.resend')}
        onPress={onResend}
      >
        {tr('auth.resend')}
      </Button>
    </ScrollView>
  );
}

/**
 * Subscribes to the code and its message itself, so typing digits leaves the rest of the step
 * alone. The keyboard's submit key runs the same callback as the confirm button.
 */
const _CodeField = memo(function _CodeField({
  form,
  onSubmit,
}: {
  form: RegisterFormCubit;
  onSubmit: () => void;
}) {
  const { tr } = useL10n();
  const code = useCubitSelector(form, (s) => s.code);
  const error = useCubitSelector(form, (s) => s.codeError);
  return (
    <AuthTextField
      testID="register_code"
      label={tr('auth.code')}
      value={code}
      errorText={error}
      onChangeText={form.setCode}
      onSubmitEditing={onSubmit}
      input={oneTimeCodeAutofill}
    />
  );
});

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
  /**
   * The row keeps no state of its own: a press only calls onToggle, and the tick changes once the
   * holder's new value comes back through this prop.
   */
  checked: boolean;
  variant: 'bodyMedium' | 'bodySmall';
  onToggle: () => void;
}) {
  const colors = useAppColors();
  const styles = useStyles();
  // Role and checked state are given in both the ARIA and the React Native form. The name sits on
  // the ripple, so the icon inside is decoration only.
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
          color={checked ? colors.secondary : colors.textSecondary}
        />
        <Text variant={variant} style={styles.checkLabel}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The content's gap of 12 and the consent error's top margin of -8 leave 12 - 8 = 4 points between
 * the consent row and its message, so the two read as a pair. The flex on checkLabel makes long
 * consent text wrap inside the row.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    content: { padding: 16, gap: 12 },
    check: { minHeight: 48, justifyContent: 'center', borderRadius: 8 },
    checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
    checkLabel: { flex: 1, textAlign: 'left' },
    consentError: { color: colors.errorText, marginTop: -8 },
  }),
);
