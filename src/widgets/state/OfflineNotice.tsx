import { useEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useL10n } from '../../l10n/FeatureL10n';
import { Formats } from '../../l10n/Formats';
import { usePageOnTop } from '../../router/usePageOnTop';
import { themedStyles, useAppColors, useAppTheme } from '../../theme/ThemeScope';

/** While a screen shows the device's copy, it asks the portal again at least this often. */
export const OFFLINE_RETRY_MS = 30_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy" and "HH:mm" of the copy's fetch time, in the device's zone. */
export function savedAtParts(savedAt: number): { date: string; time: string } {
  const at = new Date(savedAt);
  return { date: Formats.date(at), time: `${two(at.getHours())}:${two(at.getMinutes())}` };
}

/**
 * Runs `retry` while `active` and the page is on top: every `OFFLINE_RETRY_MS`, and at once when the
 * platform says the network is back (the browser's `online` event), when the app comes back to the
 * foreground (Android, whose connectivity is not reported to JavaScript without a native module)
 * and when the page is on top again after a page above it closed. A covered page does not ask.
 */
export function useRetryWhileOffline(active: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  const [onTop, setOnTop] = useState(true);
  usePageOnTop(setOnTop);
  const live = active && onTop;
  const covered = useRef(false);
  useEffect(() => {
    if (!live) {
      covered.current = active;
      return;
    }
    const run = () => latest.current();
    if (covered.current) {
      covered.current = false;
      run();
    }
    const timer = setInterval(run, OFFLINE_RETRY_MS);
    const target = Platform.OS === 'web' ? globalThis.window : undefined;
    target?.addEventListener?.('online', run);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') run();
    });
    return () => {
      clearInterval(timer);
      target?.removeEventListener?.('online', run);
      appState.remove();
    };
  }, [live, active]);
}

function deviceOffline(): boolean {
  return Platform.OS === 'web' && globalThis.navigator?.onLine === false;
}

/**
 * Says that the portal could not be reached and when the data on screen was fetched; announced
 * politely to screen readers. While it shows, the screen retries by itself (`onRetry`), and the
 * reader may retry at once.
 */
export function OfflineNotice({ savedAt, onRetry }: { savedAt: number; onRetry: () => void }) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  useRetryWhileOffline(true, onRetry);
  // The browser knows when the device itself is off the network; elsewhere only the portal is known
  // to be out of reach, and the text does not blame the reader's connection.
  const key = deviceOffline() ? 'mobile.offline.notice' : 'mobile.offline.noticePortal';
  const text = l10n.trf(key, savedAtParts(savedAt));
  return (
    <View style={styles.notice} testID="offline_notice">
      <View style={styles.message}>
        <Icon source="cloud-off-outline" size={22} color={colors.primary} />
        <Text
          style={[appTheme.text.bodyMedium, styles.text]}
          accessibilityLiveRegion="polite"
          testID="offline_notice_text"
        >
          {text}
        </Text>
      </View>
      <Button
        {...appTheme.textButton}
        testID="offline_retry"
        icon="refresh"
        onPress={onRetry}
        style={styles.retry}
      >
        {l10n.tr('mobile.action.retry')}
      </Button>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    notice: {
      backgroundColor: colors.noticeContainer,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
      paddingHorizontal: 12,
      paddingTop: 10,
      paddingBottom: 2,
    },
    message: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
    text: { flex: 1, flexShrink: 1 },
    retry: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center' },
  }),
);
