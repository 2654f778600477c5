import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { AppState, type AppStateStatus, Modal, StyleSheet, View } from 'react-native';

import type { DeviceAuthenticator } from '../../core/security/session/DeviceAuthenticator';
import { listenToPointerSignals } from '../../core/security/session/pointerSignals';
import type { AppLifecycleState, SessionLock } from '../../core/security/session/SessionLock';
import { SessionLockScreen } from './SessionLockScreen';

const SessionLockContext = createContext<SessionLock | null>(null);

/** The session lock of the nearest `SessionLockScope`, or null outside one. */
export function useSessionLock(): SessionLock | null {
  return useContext(SessionLockContext);
}

/**
 * App states as the lock sees them. Android reports "active" and "background" (the activity's
 * resume and stop); react-native-web reports the document's visibility the same way, "background"
 * for a hidden page; "inactive" exists only on Apple platforms. Leaving the foreground is delivered as
 * hidden, then paused; the lock keeps the time of the first.
 */
export function lifecycleStatesFor(status: AppStateStatus): AppLifecycleState[] {
  switch (status) {
    case 'active':
      return ['resumed'];
    case 'inactive':
      return ['inactive'];
    case 'background':
      return ['hidden', 'paused'];
    default:
      return [];
  }
}

export interface SessionLockScopeProps {
  lock: SessionLock;
  authenticator: DeviceAuthenticator;
  /** Disarms the lock, wipes sensitive data, signs out and opens sign-in in place of every page. */
  endSession: () => Promise<void>;
  children?: ReactNode;
}

export function SessionLockScope({
  lock,
  authenticator,
  endSession,
  children,
}: SessionLockScopeProps) {
  // Stable per lock: a new subscribe function would make React resubscribe on every render.
  const subscribe = useCallback((onChange: () => void) => lock.subscribe(onChange), [lock]);
  const locked = useSyncExternalStore(
    subscribe,
    () => lock.locked,
    () => lock.locked,
  );
  const reason = lock.lockReason;

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      for (const state of lifecycleStatesFor(status)) lock.onLifecycle(state);
    });
    const stopSignals = listenToPointerSignals(() => lock.recordActivity());
    return () => {
      // react-native-web gives no subscription where the page has no visibility API.
      subscription?.remove();
      stopSignals();
    };
  }, [lock]);

  return (
    <SessionLockContext.Provider value={lock}>
      <View
        style={styles.root}
        // Sees every touch start on its way down and lets it pass: activity, not a gesture.
        onStartShouldSetResponderCapture={() => {
          lock.recordActivity();
          return false;
        }}
      >
        {children}
      </View>
      {locked ? (
        <Modal
          visible
          transparent={false}
          animationType="none"
          statusBarTranslucent
          navigationBarTranslucent
          // Back must neither close the lock view nor reach the screens beneath it.
          onRequestClose={() => {}}
        >
          <SessionLockScreen
            authenticator={authenticator}
            onUnlock={() => lock.unlock()}
            endSession={endSession}
            reason={reason}
          />
        </Modal>
      ) : null}
    </SessionLockContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
