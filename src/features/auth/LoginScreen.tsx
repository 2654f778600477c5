/*
 * Draws the sign-in screen and routes three ways of signing in through one handler. The form
 * behind `useSignInForm` runs the requests and resolves to a `SignInOutcome`; `_follow` turns that
 * outcome into a notice, a move to the cabinet or the code dialog. While the form is busy the
 * buttons on the screen are held back, so a second action cannot start beside the first. The
 * notice and the dialog are hooks whose elements must be in the rendered tree for their calls to
 * show anything.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  type ExternalBrowser,
  platformExternalBrowser,
} from '../../core/native/externalBrowser/PlatformExternalBrowser';
import { useScreenPrivacy } from '../../core/security/privacy/useScreenPrivacy';
import { useL10n } from '../../l10n/FeatureL10n';
import { AppRoutes } from '../../router/AppRoutes';
import { useNavigator } from '../../router/RouterContext';
import { useCubitSelector } from '../../state/Cubit';
import { useIsCurrent } from '../../state/useIsCurrent';
import { themedStyles, useAppTheme } from '../../theme/ThemeScope';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { describeApiError } from '../../widgets/state/StateViews';
import { useNotice } from '../../widgets/useNotice';
import { BusyButton } from './authControls';
import type { AuthRepository } from './data/AuthRepository';
import { useOtpDialog } from './OtpDialog';
import { SignInFields } from './SignInFields';
import { type SignInOutcome, useSignInForm } from './SignInFormCubit';
import { useAuthRepository } from './useAuthRepository';

export interface LoginScreenProps {
  /** Tests hand in a stand-in; the app uses the portal repository over the app's client. */
  repository?: AuthRepository;
  /**
   * Falls back to the platform browser. The tests pass one built over a mock channel, so no real
   * browser is opened.
   */
  browser?: ExternalBrowser;
}

/** Sign-in: single sign-on in the browser, IIN and password, or IIN and a one-time code. */
export function LoginScreen({
  repository: given,
  browser = platformExternalBrowser,
}: LoginScreenProps) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  useScreenPrivacy();
  const l10n = useL10n();
  const { tr } = l10n;
  const router = useNavigator();
  const repository = useAuthRepository(given);

  const form = useSignInForm(repository);
  // The screen itself reads just this flag from the form; `SignInFields` receives the whole form
  // and deals with the typed values.
  const busy = useCubitSelector(form, (s) => s.busy);
  // The argument is the test id under which the shown message is found.
  const notice = useNotice('login_message');
  const _notify = notice.notify;
  const otpDialog = useOtpDialog();
  // `_follow` asks this after a request has ended and again after the dialog has closed, because
  // the user may have moved on during either wait.
  const isCurrent = useIsCurrent();

  const _goToCabinet = () => router.go(AppRoutes.cabinet);

  // The sign-in call has ended (busy is down) before the code dialog opens.
  const _follow = async (outcome: SignInOutcome) => {
    // An outcome that arrives too late is dropped whole: no message, no dialog and no navigation.
    if (!isCurrent()) return;
    switch (outcome.kind) {
      case 'failed':
        _notify(describeApiError(l10n, outcome.failure));
        return;
      case 'signedIn':
        _goToCabinet();
        return;
      case 'needsCode': {
        // Waits until the dialog closes. The outcome's fields go along with the same repository,
        // so the code is checked where the sign-in was made, including when a test supplied it.
        const accepted = await otpDialog.show({ ...outcome, repository });
        // Cancelling yields false, which leaves the user on the sign-in screen with what was
        // typed. Strict comparison with true means no other result can open the cabinet.
        if (accepted === true && isCurrent()) _goToCabinet();
        return;
      }
      // When the browser did open, nothing more happens here: the screen stays as it is and
      // sign-in carries on in the browser.
      case 'browser':
        // Missing, not https, or the browser did not open: no sign-in can follow.
        if (!outcome.opened) _notify(tr('mobile.auth.browserFailed'));
        return;
      case 'stopped':
        return;
    }
  };

  // Shared by the fields' `onSubmit` and the submit button, so both take the same path. `void`
  // drops the promise because the handlers return nothing; a refused request comes back as a
  // 'failed' outcome for `_follow` to show.
  const _loginWithPassword = () => void form.signIn().then(_follow);
  const _loginWithOtp = () => void form.sendCode().then(_follow);
  const _startSso = () => void form.startSso(browser).then(_follow);

  // `handled` lets a button react to the first tap while the keyboard is open, where the default
  // would spend that tap on closing the keyboard. The notice and the dialog sit outside the
  // `ScrollView`, so they do not scroll away with the form. Registration is pushed on top of this
  // screen, while a finished sign-in uses `go`.
  return (
    <View style={appTheme.screen} testID="login_screen">
      <ScreenAppBar title={tr('auth.loginTitle')} showBack={false} />
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text variant="headlineMedium" accessibilityRole="header" style={styles.headline}>
            {tr('SYSTEM.navTitle')}
          </Text>

          <Button
            {...appTheme.filledButton}
            testID="login_sso"
            icon="shield-check"
            disabled={busy}
            accessibilityLabel={tr('mobile.auth.sso')}
            labelStyle={[appTheme.filledButton.labelStyle, styles.wrappingLabel]}
            onPress={_startSso}
          >
            {tr('mobile.auth.sso')}
          </Button>

          <View style={styles.separator}>
            <View style={styles.line} />
            <Text variant="bodySmall" style={styles.separatorText}>
              {tr('mobile.auth.otherWays')}
            </Text>
            <View style={styles.line} />
          </View>

          <SignInFields form={form} prefix="login" onSubmit={_loginWithPassword} />

          <BusyButton
            testID="login_submit"
            label={tr('SYSTEM.login')}
            busy={busy}
            onPress={_loginWithPassword}
          />

          <Button
            {...appTheme.outlinedButton}
            testID="login_otp"
            icon="message-text-outline"
            disabled={busy}
            accessibilityLabel={tr('mobile.auth.otp')}
            labelStyle={[appTheme.outlinedButton.labelStyle, styles.wrappingLabel]}
            onPress={_loginWithOtp}
          >
            {tr('mobile.auth.otp')}
          </Button>

          <Button
            {...appTheme.textButton}
            testID="login_to_register"
            disabled={busy}
            accessibilityLabel={tr('auth.registerTitle')}
            onPress={() => router.push(AppRoutes.register)}
          >
            {tr('auth.registerTitle')}
          </Button>

          <Text variant="bodySmall" style={styles.smallPrint}>
            {tr('auth.agreement')}
          </Text>
        </ScrollView>
      </SafeAreaView>
      {notice.element}
      {otpDialog.element}
    </View>
  );
}

/**
 * Built from the theme's colours, so the separator line takes its border colour from the current
 * theme. `flex: 1` on both lines shares the width left by the text between them, which keeps it
 * centred.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    content: { padding: 16, gap: 12 },
    headline: { textAlign: 'center', marginVertical: 8 },
    // Paper pulls the label 16 points towards its icon: this leaves 8 between them.
    wrappingLabel: { flexShrink: 1, textAlign: 'center', marginHorizontal: 24 },
    separator: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
    line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    separatorText: { textAlign: 'center' },
    smallPrint: { textAlign: 'center' },
  }),
);
