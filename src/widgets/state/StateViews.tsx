import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Icon } from 'react-native-paper';

import { type ApiException, UnauthorizedException } from '../../core/network/ApiException';
import { type L10n, useL10n } from '../../l10n/FeatureL10n';
import { AppRoutes } from '../../router/AppRoutes';
import { useOptionalNavigator } from '../../router/RouterContext';
import {
  type SessionRecovery,
  useSessionEnded,
  useSessionRecovery,
} from '../../state/SessionRecovery';
import { useAppColors, useAppTheme } from '../../theme/ThemeScope';
import { failureText } from './failureText';

/** Text for a failed portal call: the portal's words, or the catalogue's. */
export function describeApiError(l10n: Pick<L10n, 'tr'>, error: ApiException): string {
  return failureText(error, l10n);
}

export function LoadingView() {
  const colors = useAppColors();
  const l10n = useL10n();
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        testID="state_loading"
        accessible
        accessibilityLabel={l10n.tr('mobile.state.loading')}
        color={colors.primary}
      />
    </View>
  );
}

export function EmptyView({
  messageKey,
  icon = 'inbox-outline',
}: {
  messageKey: string;
  icon?: string;
}) {
  const colors = useAppColors();
  const l10n = useL10n();
  return (
    <_CenteredMessage
      testID="state_empty"
      icon={icon}
      iconColor={colors.textSecondary}
      title={l10n.tr(messageKey)}
    />
  );
}

export function ErrorView({ error, onRetry }: { error: ApiException; onRetry: () => void }) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const l10n = useL10n();
  const recovery = useSessionRecovery();
  const errorView = (signIn?: ReactNode) => (
    <_CenteredMessage
      testID="state_error"
      live
      icon="cloud-off-outline"
      iconColor={colors.error}
      title={l10n.tr('mobile.state.errorTitle')}
      subtitle={describeApiError(l10n, error)}
      action={
        <View style={styles.actions}>
          {signIn}
          <Button
            {...appTheme.outlinedButton}
            icon="refresh"
            testID="state_error_retry"
            onPress={onRetry}
          >
            {l10n.tr('mobile.action.retry')}
          </Button>
        </View>
      }
    />
  );
  if (isSessionFailure(error, recovery)) {
    return (
      <SessionFailureView recovery={recovery} l10n={l10n} onRetry={onRetry} errorView={errorView} />
    );
  }
  return errorView();
}

/** Whether a failure is the portal asking for a session, and the app can offer one. */
export function isSessionFailure(
  error: unknown,
  recovery: SessionRecovery | null,
): recovery is SessionRecovery {
  return recovery !== null && error instanceof UnauthorizedException;
}

/**
 * "Sign in" beside "retry" for a session the portal ended; once signed in, the failed load runs
 * again. Nothing happens without the candidate's press.
 */
export function SignInAgainButton({
  recovery,
  l10n,
  onSignedIn,
  testID,
}: {
  recovery: SessionRecovery;
  l10n: Pick<L10n, 'tr'>;
  onSignedIn: () => void;
  testID: string;
}) {
  const appTheme = useAppTheme();
  return (
    <Button
      {...appTheme.filledButton}
      icon="login"
      testID={testID}
      accessibilityLabel={l10n.tr('SYSTEM.login')}
      onPress={() => {
        void recovery.signIn().then((signedIn) => {
          if (signedIn) onSignedIn();
        });
      }}
    >
      {l10n.tr('SYSTEM.login')}
    </Button>
  );
}

/**
 * What a signed-in screen shows when the portal wants a session: for a visitor who never had one,
 * a card that offers signing in or registering instead of an error; for a session that ended, the
 * error with "sign in" beside "retry".
 */
export function SessionFailureView({
  recovery,
  l10n,
  onRetry,
  errorView,
}: {
  recovery: SessionRecovery;
  l10n: Pick<L10n, 'tr'>;
  onRetry: () => void;
  /** The screen's usual error view, given the extra action to show beside its retry. */
  errorView: (signIn: ReactNode) => ReactNode;
}) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const ended = useSessionEnded(recovery);
  const navigator = useOptionalNavigator();
  if (ended) {
    return errorView(
      <SignInAgainButton
        recovery={recovery}
        l10n={l10n}
        onSignedIn={onRetry}
        testID="state_error_sign_in"
      />,
    );
  }
  return (
    <_CenteredMessage
      testID="sign_in_card"
      icon="account-lock-outline"
      iconColor={colors.primary}
      title={l10n.tr('mobile.session.cardTitle')}
      subtitle={l10n.tr('mobile.session.cardBody')}
      action={
        <View style={styles.actions}>
          <SignInAgainButton
            recovery={recovery}
            l10n={l10n}
            onSignedIn={onRetry}
            testID="sign_in_card_login"
          />
          {navigator ? (
            <Button
              {...appTheme.outlinedButton}
              testID="sign_in_card_register"
              accessibilityLabel={l10n.tr('auth.register')}
              onPress={() => navigator.push(AppRoutes.register)}
            >
              {l10n.tr('auth.register')}
            </Button>
          ) : null}
        </View>
      }
    />
  );
}

export function _CenteredMessage({
  icon,
  iconColor,
  title,
  subtitle,
  action,
  testID,
  live = false,
}: {
  /** Read out by screen readers as soon as it shows (a failure the user did not ask about). */
  live?: boolean;
  icon: string;
  iconColor: string;
  title: string;
  subtitle?: string | null;
  action?: ReactNode;
  testID?: string;
}) {
  const appTheme = useAppTheme();
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.centered}
      keyboardShouldPersistTaps="handled"
    >
      <Icon source={icon} size={44} color={iconColor} />
      <View style={styles.message} accessibilityLiveRegion={live ? 'polite' : 'none'}>
        <Text style={[appTheme.text.titleMedium, styles.title]}>{title}</Text>
        {subtitle ? (
          <Text style={[appTheme.text.bodySmall, styles.subtitle]}>{subtitle}</Text>
        ) : null}
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  fill: { flex: 1 },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 12 },
  subtitle: { textAlign: 'center', marginTop: 6 },
  action: { width: '100%', maxWidth: 280, marginTop: 16 },
  actions: { gap: 8 },
});
