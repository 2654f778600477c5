import { memo } from 'react';
import { TextInput } from 'react-native-paper';

import { useL10n } from '../../l10n/FeatureL10n';
import { useCubitSelector } from '../../state/Cubit';
import { AuthField, fieldProps, passwordToggle } from './authControls';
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
  return (
    <>
      <_IinField form={form} testID={`${prefix}_iin`} />
      <_PasswordField form={form} testID={`${prefix}_password`} onSubmit={onSubmit} />
    </>
  );
}

const _IinField = memo(function _IinField({
  form,
  testID,
}: {
  form: SignInFormCubit;
  testID: string;
}) {
  const { tr } = useL10n();
  const value = useCubitSelector(form, (s) => s.iin);
  const error = useCubitSelector(form, (s) => s.iinError);
  return (
    <AuthField errorText={error} testID={testID}>
      <TextInput
        {...fieldProps()}
        testID={testID}
        label={tr('auth.iin')}
        accessibilityLabel={tr('auth.iin')}
        value={value}
        error={error !== undefined}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        onChangeText={form.setIin}
      />
    </AuthField>
  );
});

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
  return (
    <AuthField errorText={error} testID={testID}>
      <TextInput
        {...fieldProps()}
        testID={testID}
        label={tr('auth.password')}
        accessibilityLabel={tr('auth.password')}
        value={value}
        error={error !== undefined}
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoComplete="current-password"
        onChangeText={form.setPassword}
        onSubmitEditing={onSubmit}
        right={passwordToggle({
          testID: `${testID}_toggle`,
          label: tr('SYSTEM.show'),
          obscured,
          onToggle: form.toggleObscured,
        })}
      />
    </AuthField>
  );
});
