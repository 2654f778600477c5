import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Icon } from 'react-native-paper';

import {
  type ApiException,
  NetworkException,
  TimeoutException,
  TlsException,
} from '../../core/network/ApiException';
import { type L10n, useL10n } from '../../l10n/FeatureL10n';
import { AppColors, AppTheme } from '../../theme/AppTheme';

/** Text for a failed portal call, with the built-in texts behind the catalogue. */
export function describeApiError(l10n: Pick<L10n, 'tr'>, error: ApiException): string {
  if (error instanceof TlsException) return l10n.tr('mobile.error.tls');
  if (error instanceof TimeoutException || error instanceof NetworkException) {
    return l10n.tr('mobile.error.network');
  }
  return error.message !== '' ? error.message : l10n.tr('mobile.error.unknown');
}

export function LoadingView() {
  const l10n = useL10n();
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        testID="state_loading"
        accessible
        accessibilityLabel={l10n.tr('mobile.state.loading')}
        color={AppColors.primary}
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
  const l10n = useL10n();
  return (
    <_CenteredMessage
      testID="state_empty"
      icon={icon}
      iconColor={AppColors.textSecondary}
      title={l10n.tr(messageKey)}
    />
  );
}

export function ErrorView({ error, onRetry }: { error: ApiException; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <_CenteredMessage
      testID="state_error"
      live
      icon="cloud-off-outline"
      iconColor={AppColors.error}
      title={l10n.tr('mobile.state.errorTitle')}
      subtitle={describeApiError(l10n, error)}
      action={
        <Button
          {...AppTheme.outlinedButton}
          icon="refresh"
          testID="state_error_retry"
          onPress={onRetry}
        >
          {l10n.tr('mobile.action.retry')}
        </Button>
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
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.centered}
      keyboardShouldPersistTaps="handled"
    >
      <Icon source={icon} size={44} color={iconColor} />
      <View style={styles.message} accessibilityLiveRegion={live ? 'polite' : 'none'}>
        <Text style={[AppTheme.text.titleMedium, styles.title]}>{title}</Text>
        {subtitle ? (
          <Text style={[AppTheme.text.bodySmall, styles.subtitle]}>{subtitle}</Text>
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
});
