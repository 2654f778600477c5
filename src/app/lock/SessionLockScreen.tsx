import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceAuthenticator } from '../../core/security/session/DeviceAuthenticator';
import type { LockReason } from '../../core/security/session/SessionLock';
import { fontFace } from '../../theme/fonts';
import { themedStyles } from '../../theme/ThemeScope';
import { SecurityStrings } from './SecurityStrings';

export interface SessionLockScreenProps {
  authenticator: DeviceAuthenticator;
  /** The lock's `unlock`. */
  onUnlock: () => void;
  /** Ends the session (disarm, wipe, sign out) and opens sign-in with no page of it left. */
  endSession: () => Promise<void>;
  /** Why the lock came; a restart asks the owner to confirm, it does not speak of inactivity. */
  reason?: LockReason | null;
}

// The lock view sits above the app's localization scope: no language reaches it, so it speaks Kazakh.
const strings = SecurityStrings.of();

// The view speaks Kazakh whatever the app's language; on the web screen readers learn it from `lang`.
const KAZAKH_TEXTS = (Platform.OS === 'web' ? { lang: 'kk' } : {}) as object;

export function SessionLockScreen({
  authenticator,
  onUnlock,
  endSession,
  reason = null,
}: SessionLockScreenProps) {
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Unknown until the device answers; a device with no biometrics and no screen lock can only sign in again.
  const [canConfirm, setCanConfirm] = useState<boolean | null>(null);
  const busyRef = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void authenticator.canAuthenticate().then(
      (available) => {
        if (shown.current) setCanConfirm(available);
      },
      () => {
        if (shown.current) setCanConfirm(true);
      },
    );
    return () => {
      shown.current = false;
    };
  }, [authenticator]);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const _unlock = useCallback(async () => {
    if (busyRef.current) return;
    setBusyBoth(true);
    setMessage(null);
    try {
      const outcome = await authenticator.authenticate(strings.t('lock.reason'));
      if (!shown.current) return;
      switch (outcome) {
        case 'success':
          onUnlock();
          break;
        case 'cancelled':
        case 'failed':
          setMessage(strings.t('lock.failed'));
          break;
        case 'lockedOut':
          setMessage(strings.t('lock.lockedOut'));
          break;
        case 'unavailable':
          // The way to confirm went away (the screen lock was removed): say so, offer sign-in only.
          setCanConfirm(false);
          break;
      }
    } finally {
      if (shown.current) setBusyBoth(false);
    }
  }, [authenticator, onUnlock]);

  const _signOut = useCallback(async () => {
    if (busyRef.current) return;
    setBusyBoth(true);
    try {
      await endSession();
    } finally {
      if (shown.current) setBusyBoth(false);
    }
  }, [endSession]);

  const body =
    canConfirm === false
      ? strings.t('lock.unavailable')
      : reason === 'start'
        ? strings.t('lock.bodyRestart')
        : strings.t('lock.body');

  return (
    <View testID="session_lock_screen" style={styles.screen} {...KAZAKH_TEXTS}>
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          {strings.t('lock.title')}
        </Text>
        <Text testID="session_lock_body" style={styles.body} accessibilityLiveRegion="polite">
          {body}
        </Text>
        {message ? (
          <Text
            testID="session_lock_message"
            style={styles.message}
            accessibilityLiveRegion="polite"
          >
            {message}
          </Text>
        ) : null}
        {canConfirm !== false ? (
          <_Button
            testID="session_lock_unlock"
            label={strings.t('lock.unlock')}
            filled
            busy={busy}
            onPress={() => void _unlock()}
          />
        ) : null}
        <_Button
          testID="session_lock_sign_out"
          label={strings.t('lock.signOut')}
          filled={canConfirm === false}
          busy={busy}
          onPress={() => void _signOut()}
        />
      </View>
    </View>
  );
}

function _Button({
  testID,
  label,
  filled,
  busy,
  onPress,
}: {
  testID: string;
  label: string;
  filled: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      // Taps are ignored while busy, but the button keeps its look.
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.buttonFilled : styles.buttonOutlined,
        pressed && !busy ? styles.buttonPressed : null,
      ]}
    >
      <Text
        style={[styles.buttonText, filled ? styles.buttonTextFilled : styles.buttonTextOutlined]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colors.background,
      justifyContent: 'center',
      paddingHorizontal: 24,
    },
    column: {
      width: '100%',
      maxWidth: 480,
      alignSelf: 'center',
      gap: 16,
    },
    title: {
      // Roboto Medium is the semi-bold face the platform has.
      ...fontFace('medium'),
      fontSize: 22,
      color: colors.textPrimary,
      textAlign: 'center',
    },
    body: {
      ...fontFace('regular'),
      fontSize: 15,
      lineHeight: 21,
      color: colors.textSecondary,
      textAlign: 'center',
    },
    message: {
      ...fontFace('regular'),
      fontSize: 14,
      color: colors.errorText,
      textAlign: 'center',
    },
    button: {
      // Grows with a label that wraps at large text.
      minHeight: 48,
      paddingVertical: 8,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.secondary,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
    buttonFilled: { backgroundColor: colors.secondary },
    buttonOutlined: { backgroundColor: 'transparent' },
    buttonPressed: { opacity: 0.85 },
    buttonText: { ...fontFace('regular'), fontSize: 16, textAlign: 'center' },
    buttonTextFilled: { color: colors.onSecondary },
    buttonTextOutlined: { color: colors.secondary },
  }),
);
