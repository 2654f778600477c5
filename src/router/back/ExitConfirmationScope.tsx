import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useL10n } from '../../l10n/FeatureL10n';
import { useOptionalRouter } from '../RouterContext';
import { useBackScope } from './useBackHandler';

const HINT_DURATION_MS = 2000;

/** On a home page: the first back press shows a hint, a second one within the window leaves the app. */
export function ExitConfirmationScope({
  children,
  window: windowMs = 2000,
}: {
  children?: ReactNode;
  /** Milliseconds within which the second press leaves. */
  window?: number;
}) {
  const router = useOptionalRouter();
  const { tr } = useL10n();
  const lastHintAt = useRef<number | null>(null);
  // A new serial replaces the shown hint, so its two seconds start again.
  const [hint, setHint] = useState({ serial: 0, visible: false });

  const withinScope = useBackScope(() => {
    const now = Date.now();
    if (lastHintAt.current !== null && now - lastHintAt.current < windowMs) {
      // Android may keep the app alive in the background: a later return starts afresh.
      lastHintAt.current = null;
      router?.exitApp();
      return true;
    }
    lastHintAt.current = now;
    setHint((h) => ({ serial: h.serial + 1, visible: true }));
    return true;
  });

  return withinScope(
    <View style={styles.fill}>
      {children}
      <Snackbar
        key={hint.serial}
        visible={hint.visible}
        duration={HINT_DURATION_MS}
        onDismiss={() => setHint((h) => ({ ...h, visible: false }))}
        testID="exit_hint"
      >
        {tr('mobile.back.exitHint')}
      </Snackbar>
    </View>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
