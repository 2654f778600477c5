import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Icon } from 'react-native-paper';

import { TlsException } from '../../core/network/ApiException';
import { type L10n, useL10n } from '../../l10n/FeatureL10n';
import { useSessionRecovery } from '../../state/SessionRecovery';
import { useIsCurrent } from '../../state/useIsCurrent';
import { useAppColors, useAppTheme } from '../../theme/ThemeScope';
import { failureText } from './failureText';
import { isSessionFailure, SessionFailureView } from './StateViews';
import { useRefreshWhenStale } from './useRefreshWhenStale';

/** Text for any failure: the portal's words, or the catalogue's; a TLS failure reads as a network failure. */
export function describeFailure(error: unknown, localizations: Pick<L10n, 'tr'>): string {
  if (error instanceof TlsException) return localizations.tr('mobile.error.network');
  return failureText(error, localizations);
}

export function LoadingView() {
  const colors = useAppColors();
  return (
    <View style={styles.loading}>
      <ActivityIndicator testID="loading_indicator" color={colors.primary} />
    </View>
  );
}

export interface EmptyAction {
  label: string;
  testID: string;
  onPress: () => void;
}

/** The empty state; with an action, the next step is offered right under the message. */
export function EmptyView({
  messageKey,
  icon = 'inbox',
  action,
}: {
  messageKey: string;
  icon?: string;
  action?: EmptyAction;
}) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.centered}>
      <Icon source={icon} size={48} color={colors.grey} />
      <Text testID="empty_message" style={[appTheme.text.bodyMedium, styles.message]}>
        {l10n.t(messageKey)}
      </Text>
      {action ? (
        <Button
          {...appTheme.filledButton}
          testID={action.testID}
          style={[appTheme.filledButton.style, styles.emptyAction]}
          onPress={action.onPress}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

export function FailureView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const l10n = useL10n();
  const recovery = useSessionRecovery();
  const failureView = (signIn?: ReactNode) => (
    <View style={styles.centered}>
      <Icon source="alert-circle-outline" size={48} color={colors.error} />
      <Text testID="failure_message" style={[appTheme.text.bodyMedium, styles.message]}>
        {describeFailure(error, l10n)}
      </Text>
      <View style={styles.actions}>
        {signIn}
        <Button mode="contained-tonal" testID="failure_retry" onPress={onRetry}>
          {l10n.t('mobile.action.retry')}
        </Button>
      </View>
    </View>
  );
  if (isSessionFailure(error, recovery)) {
    return (
      <SessionFailureView
        recovery={recovery}
        l10n={l10n}
        onRetry={onRetry}
        errorView={failureView}
      />
    );
  }
  return failureView();
}

export interface AsyncSectionHandle {
  /** Starts a new load and shows the loading view until it ends. */
  reload(): void;
  /** Loads again while the content stays on screen; with no content shown it is `reload()`. */
  refresh(): void;
}

export interface AsyncSectionProps<T> {
  load: () => Promise<T>;
  builder: (value: T, reload: () => void) => ReactNode;
  /** True shows the empty state instead of the content. */
  isEmpty?: (value: T) => boolean;
  /** The empty state's own words and next step, instead of the shared "no records". */
  empty?: { messageKey: string; icon?: string; action?: EmptyAction };
  ref?: Ref<AsyncSectionHandle>;
  /** Refreshes in place when the page is on top again after a page above it closed. */
  refreshOnReturn?: boolean;
  /** Refreshes in place when the language changes, so the portal's texts follow it. */
  refreshOnLocale?: boolean;
}

type SectionState<T> =
  { kind: 'loading' } | { kind: 'value'; value: T } | { kind: 'failure'; error: unknown };

/** Loads its value when first shown and catches every failure of the load. */
export function AsyncSection<T>({
  load,
  builder,
  isEmpty,
  ref,
  refreshOnReturn = false,
  refreshOnLocale = false,
  empty,
}: AsyncSectionProps<T>) {
  const [state, setState] = useState<SectionState<T>>({ kind: 'loading' });
  const shown = useRef(state);
  useEffect(() => {
    shown.current = state;
  });
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  // The current operation; a result of any other, or one after unmount, is dropped.
  const operation = useRef(0);
  const isCurrent = useIsCurrent();

  const run = useCallback(
    (showLoading: boolean) => {
      const id = ++operation.current;
      const settle = (next: SectionState<T>) => {
        if (isCurrent() && id === operation.current) setState(next);
      };
      if (showLoading) setState({ kind: 'loading' });
      let pending: Promise<T>;
      try {
        pending = Promise.resolve(loadRef.current());
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => settle({ kind: 'value', value }),
        (error: unknown) => settle({ kind: 'failure', error }),
      );
    },
    [isCurrent],
  );
  const start = useCallback(() => run(true), [run]);
  const refresh = useCallback(() => run(shown.current.kind !== 'value'), [run]);
  useRefreshWhenStale(refresh, { onReturn: refreshOnReturn, onLocale: refreshOnLocale });

  useEffect(() => {
    // A StrictMode re-run of this effect keeps the load that is already running.
    if (operation.current === 0) start();
  }, [start]);

  useImperativeHandle(ref, () => ({ reload: start, refresh }), [start, refresh]);

  switch (state.kind) {
    case 'loading':
      return <LoadingView />;
    case 'failure':
      return <FailureView error={state.error} onRetry={start} />;
    case 'value':
      if (isEmpty?.(state.value)) {
        return empty ? (
          <EmptyView {...empty} />
        ) : (
          <EmptyView messageKey="questionnaire.noRecords" icon="inbox" />
        );
      }
      return <_Content builder={builder} value={state.value} reload={start} />;
  }
}

function _Content<T>({
  builder,
  value,
  reload,
}: {
  builder: AsyncSectionProps<T>['builder'];
  value: T;
  reload: () => void;
}) {
  return <>{builder(value, reload)}</>;
}

const styles = StyleSheet.create({
  loading: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginTop: 12 },
  actions: { marginTop: 16, gap: 8 },
  emptyAction: { marginTop: 16, alignSelf: 'stretch', maxWidth: 360 },
});
