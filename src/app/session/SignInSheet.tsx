import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Portal, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException } from '../../core/network/ApiException';
import { digitsOnly } from '../../core/validation/inputFilters';
import { Validators } from '../../core/validation/Validators';
import {
  AuthField,
  BusyButton,
  fieldProps,
  passwordToggle,
} from '../../features/auth/authControls';
import type { AuthRepository } from '../../features/auth/data/AuthRepository';
import { useOtpDialog } from '../../features/auth/OtpDialog';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/FeatureL10n';
import { useSingleAction } from '../../state/SingleAction';
import { AppColors, AppTheme } from '../../theme/AppTheme';
import { AccessibleModal } from '../../widgets/AccessibleModal';
import { describeApiError } from '../../widgets/state/StateViews';

const IIN_LENGTH = 12;

export interface SignInSheetProps {
  repository: AuthRepository;
  /** True once the tokens of the new session are stored; false when the candidate closed the sheet. */
  onClose: (signedIn: boolean) => void;
}

interface FieldErrors {
  iin?: string;
  password?: string;
}

/**
 * Signing in again over the screen the candidate is on: IIN and password, then the one-time code
 * for an account that asks for one. The screen beneath, and what was typed on it, stays.
 */
export function SignInSheet({ repository, onClose }: SignInSheetProps) {
  const l10n = useL10n();
  const { tr } = l10n;
  const texts = AppLocalizations.of(l10n.locale);
  const [iin, setIin] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [failure, setFailure] = useState<string | null>(null);
  const { busy, run } = useSingleAction();
  const otpDialog = useOtpDialog();

  const _signIn = () => {
    const found: FieldErrors = {
      iin: Validators.iin(iin, texts),
      password: Validators.password(password, texts),
    };
    setErrors(found);
    if (found.iin !== undefined || found.password !== undefined) return;
    setFailure(null);
    void run(async (isCurrent) => {
      let needsCode: boolean;
      try {
        needsCode = (await repository.loginWithPassword(iin.trim(), password)).requires2fa;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (isCurrent()) setFailure(describeApiError(l10n, error));
        return;
      }
      if (!isCurrent()) return;
      if (!needsCode) {
        onClose(true);
        return;
      }
      const accepted = await otpDialog.show({
        iin: iin.trim(),
        repository,
        maskedPhone: '',
        alreadySent: true,
      });
      if (accepted === true && isCurrent()) onClose(true);
    });
  };

  const _close = () => {
    if (!busy) onClose(false);
  };

  return (
    <AccessibleModal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={_close}
    >
      {/* The code dialog opens over this sheet, not under it in the app's own portal. */}
      <Portal.Host>
        <KeyboardAvoidingView
          style={styles.backdrop}
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
        >
          <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.sheet}>
            <ScrollView
              testID="sign_in_sheet"
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              <Text variant="titleLarge" accessibilityRole="header">
                {tr('mobile.session.signInTitle')}
              </Text>
              <Text variant="bodyMedium" style={styles.body}>
                {tr('mobile.session.signInBody')}
              </Text>

              <AuthField errorText={errors.iin} testID="sign_in_sheet_iin">
                <TextInput
                  {...fieldProps()}
                  testID="sign_in_sheet_iin"
                  label={tr('auth.iin')}
                  accessibilityLabel={tr('auth.iin')}
                  value={iin}
                  error={errors.iin !== undefined}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  autoComplete="off"
                  onChangeText={(text) => setIin(digitsOnly(text, IIN_LENGTH))}
                />
              </AuthField>

              <AuthField errorText={errors.password} testID="sign_in_sheet_password">
                <TextInput
                  {...fieldProps()}
                  testID="sign_in_sheet_password"
                  label={tr('auth.password')}
                  accessibilityLabel={tr('auth.password')}
                  value={password}
                  error={errors.password !== undefined}
                  secureTextEntry={obscured}
                  autoCapitalize="none"
                  autoComplete="current-password"
                  onChangeText={setPassword}
                  onSubmitEditing={_signIn}
                  right={passwordToggle({
                    testID: 'sign_in_sheet_password_toggle',
                    label: tr('SYSTEM.show'),
                    obscured,
                    onToggle: () => setObscured((o) => !o),
                  })}
                />
              </AuthField>

              {failure !== null ? (
                <HelperText
                  type="error"
                  visible
                  testID="sign_in_sheet_message"
                  style={styles.failure}
                  accessibilityLiveRegion="polite"
                >
                  {failure}
                </HelperText>
              ) : null}

              <View style={styles.actions}>
                <BusyButton
                  testID="sign_in_sheet_submit"
                  label={tr('SYSTEM.login')}
                  busy={busy}
                  onPress={_signIn}
                />
                <Button
                  {...AppTheme.textButton}
                  testID="sign_in_sheet_close"
                  disabled={busy}
                  accessibilityLabel={tr('mobile.session.close')}
                  onPress={_close}
                >
                  {tr('mobile.session.close')}
                </Button>
              </View>
            </ScrollView>
          </SafeAreaView>
        </KeyboardAvoidingView>
        {otpDialog.element}
      </Portal.Host>
    </AccessibleModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { padding: 20, gap: 12 },
  body: { color: AppColors.textSecondary },
  failure: { color: AppColors.errorText },
  actions: { gap: 8 },
});
