import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyButton } from '../../features/auth/authControls';
import type { AuthRepository } from '../../features/auth/data/AuthRepository';
import { useOtpDialog } from '../../features/auth/OtpDialog';
import { SignInFields } from '../../features/auth/SignInFields';
import { useSignInForm } from '../../features/auth/SignInFormCubit';
import { useL10n } from '../../l10n/FeatureL10n';
import { useCubitSelector } from '../../state/Cubit';
import { useIsCurrent } from '../../state/useIsCurrent';
import { themedStyles, useAppTheme } from '../../theme/ThemeScope';
import { AccessibleModal } from '../../widgets/AccessibleModal';
import { FieldError } from '../../widgets/FieldError';
import { describeApiError } from '../../widgets/state/StateViews';

export interface SignInSheetProps {
  repository: AuthRepository;
  /** True once the tokens of the new session are stored; false when the candidate closed the sheet. */
  onClose: (signedIn: boolean) => void;
  /**
   * Whom the ended session belonged to: only they can sign in here, since the screen beneath is
   * theirs and what failed runs again for whoever signs in; null when unknown.
   */
  iin?: string | null;
  /** Another candidate wants to sign in: the sheet closes and the sign-in screen opens instead. */
  onOtherAccount?: () => void;
}

/**
 * Signing in again over the screen the candidate is on: IIN and password, then the one-time code
 * for an account that asks for one. The screen beneath, and what was typed on it, stays.
 */
export function SignInSheet({ repository, onClose, iin = null, onOtherAccount }: SignInSheetProps) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const { tr } = l10n;
  const form = useSignInForm(repository);
  const [pinned] = useState(() => {
    if (iin !== null && iin !== '') form.lockIin(iin);
    return iin !== null && iin !== '';
  });
  const busy = useCubitSelector(form, (s) => s.busy);
  const [failure, setFailure] = useState<string | null>(null);
  const otpDialog = useOtpDialog();
  const isCurrent = useIsCurrent();

  const _signIn = () => {
    setFailure(null);
    void form.signIn().then(async (outcome) => {
      if (!isCurrent()) return;
      if (outcome.kind === 'failed') setFailure(describeApiError(l10n, outcome.failure));
      if (outcome.kind === 'signedIn') onClose(true);
      if (outcome.kind !== 'needsCode') return;
      // The sign-in call has ended before the dialog opens: nothing behind it is busy.
      const accepted = await otpDialog.show({ ...outcome, repository });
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

              <SignInFields form={form} prefix="sign_in_sheet" onSubmit={_signIn} />

              {failure !== null ? (
                <FieldError testID="sign_in_sheet_message" message={failure} />
              ) : null}

              <View style={styles.actions}>
                <BusyButton
                  testID="sign_in_sheet_submit"
                  label={tr('SYSTEM.login')}
                  busy={busy}
                  onPress={_signIn}
                />
                <Button
                  {...appTheme.textButton}
                  testID="sign_in_sheet_close"
                  disabled={busy}
                  accessibilityLabel={tr('mobile.session.close')}
                  onPress={_close}
                >
                  {tr('mobile.session.close')}
                </Button>
                {pinned && onOtherAccount ? (
                  <Button
                    {...appTheme.textButton}
                    testID="sign_in_sheet_other_account"
                    disabled={busy}
                    accessibilityLabel={tr('mobile.session.otherAccount')}
                    onPress={() => {
                      if (busy) return;
                      onClose(false);
                      onOtherAccount();
                    }}
                  >
                    {tr('mobile.session.otherAccount')}
                  </Button>
                ) : null}
              </View>
            </ScrollView>
          </SafeAreaView>
        </KeyboardAvoidingView>
        {otpDialog.element}
      </Portal.Host>
    </AccessibleModal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
    sheet: {
      maxHeight: '90%',
      backgroundColor: colors.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    },
    content: { padding: 20, gap: 12 },
    body: { color: colors.textSecondary },
    actions: { gap: 8 },
  }),
);
