/*
 * Draws the two inputs of a sign-in over a SignInFormCubit owned by the caller. The holder's
 * iinLocked flag decides whether the IIN is an editable field or a line of masked text, while the
 * password is always editable. Each part selects its own values and sends edits back through the
 * holder's setters, so nothing is stored here.
 */
import { memo, useMemo } from 'react';
import { Text } from 'react-native-paper';

import { maskIin } from '../../core/validation/Validators';
import { useL10n } from '../../l10n/FeatureL10n';
import { useCubitSelector } from '../../state/Cubit';
import { type AuthInputOptions, AuthTextField } from './AuthTextField';
import type { SignInFormCubit } from './SignInFormCubit';

/**
 * The IIN and password fields of a sign-in, bound to their holder: `prefix` names the controls
 * ("login_iin", "sign_in_sheet_password"), and the password's submit key runs `onSubmit`.
 */
export function SignInFields({
  form,
  prefix,
  onSubmit,
}: {
  form: SignInFormCubit;
  prefix: string;
  onSubmit: () => void;
}) {
  // lockIin on the holder raises this. The input is then not mounted at all, and setIin ignores
  // text as well, so the fixed IIN holds on both sides.
  const locked = useCubitSelector(form, (s) => s.iinLocked);
  return (
    <>
      {locked ? (
        <_LockedIin form={form} testID={`${prefix}_iin_locked`} />
      ) : (
        <_IinField form={form} testID={`${prefix}_iin`} />
      )}
      <_PasswordField form={form} testID={`${prefix}_password`} onSubmit={onSubmit} />
    </>
  );
}

/**
 * Shared constants keep the input prop the same object from render to render.
 */
const IIN_INPUT: AuthInputOptions = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  autoComplete: 'off',
};
/**
 * Asks for a saved password, where registration uses new-password.
 */
const PASSWORD_INPUT: AuthInputOptions = {
  autoCapitalize: 'none',
  autoComplete: 'current-password',
};

const _IinField = memo(function _IinField({
  form,
  testID,
}: {
  form: SignInFormCubit;
  testID: string;
}) {
  const { tr } = useL10n();
  // This is the text after setIin has filtered it, so characters the filter drops never stay in
  // the field.
  const value = useCubitSelector(form, (s) => s.iin);
  const error = useCubitSelector(form, (s) => s.iinError);
  return (
    <AuthTextField
      testID={testID}
      label={tr('auth.iin')}
      value={value}
      errorText={error}
      onChangeText={form.setIin}
      input={IIN_INPUT}
    />
  );
});

/** A fixed IIN, written masked as the cabinet writes it: who is signing in, not a field. */
function _LockedIin({ form, testID }: { form: SignInFormCubit; testID: string }) {
  const { tr } = useL10n();
  const iin = useCubitSelector(form, (s) => s.iin);
  // The same masked text is drawn and read out, so the screen reader does not get the full IIN
  // either.
  const text = `${tr('auth.iin')}: ${maskIin(iin)}`;
  return (
    <Text variant="bodyLarge" testID={testID} accessibilityLabel={text}>
      {text}
    </Text>
  );
}

const _PasswordField = memo(function _PasswordField({
  form,
  testID,
  onSubmit,
}: {
  form: SignInFormCubit;
  testID: string;
  onSubmit: () => void;
}) {
  const { tr } = useL10n();
  const value = useCubitSelector(form, (s) => s.password);
  const error = useCubitSelector(form, (s) => s.passwordError);
  const obscured = useCubitSelector(form, (s) => s.obscured);
  const label = tr('SYSTEM.show');
  // toggleObscured is an arrow property of the holder, so it can be passed without binding. Its
  // button's id extends the field's: login_password gives login_password_toggle.
  const eye = useMemo(
    () => ({
      icon: obscured ? 'eye' : 'eye-off',
      label,
      testID: `${testID}_toggle`,
      onPress: form.toggleObscured,
      checked: !obscured,
    }),
    [obscured, label, testID, form],
  );
  return (
    <AuthTextField
      testID={testID}
      label={tr('auth.password')}
      value={value}
      errorText={error}
      secureTextEntry={obscured}
      onChangeText={form.setPassword}
      onSubmitEditing={onSubmit}
      trailing={eye}
      input={PASSWORD_INPUT}
    />
  );
});
