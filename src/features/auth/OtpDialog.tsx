import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { ApiException } from '../../core/network/ApiException';
import { digitsOnly } from '../../core/validation/inputFilters';
import { useL10n } from '../../l10n/FeatureL10n';
import { useBackHandler } from '../../router/back/useBackHandler';
import { useSingleAction } from '../../state/SingleAction';
import { themedStyles, useAppColors, useAppTheme } from '../../theme/ThemeScope';
import { FieldError } from '../../widgets/FieldError';
import { describeApiError } from '../../widgets/state/StateViews';
import { CodeResentNotice, fieldProps, oneTimeCodeAutofill } from './authControls';
import type { AuthRepository } from './data/AuthRepository';

const CODE_MAX = 6;
const CODE_MIN = 4;
// An open dialog answers the back request before any scope of the page beneath it.
const DIALOG_BACK_DEPTH = 1000;

/** Yes: the code was accepted (tokens stored); no: cancelled; undefined: closed another way. */
export type OtpDialogResult = boolean | undefined;

export interface OtpDialogRequest {
  /** The trimmed IIN the code was sent for. */
  iin: string;
  repository: AuthRepository;
  maskedPhone: string;
  /** Sent by the password sign-in; the dialog itself never sends a code when it opens. */
  alreadySent: boolean;
}

/**
 * `showOtpDialog` for a screen: render `element` and call `show`, which resolves once the dialog
 * has closed. The dialog's field and state go with it.
 */
export function useOtpDialog() {
  const [open, setOpen] = useState<{
    request: OtpDialogRequest;
    resolve: (result: OtpDialogResult) => void;
    serial: number;
  } | null>(null);
  const serial = useRef(0);

  const show = useCallback(
    (request: OtpDialogRequest) =>
      new Promise<OtpDialogResult>((resolve) => {
        serial.current += 1;
        setOpen({ request, resolve, serial: serial.current });
      }),
    [],
  );

  const element =
    open === null ? null : (
      <_OtpDialog
        key={open.serial}
        {...open.request}
        onClose={(result) => {
          setOpen(null);
          open.resolve(result);
        }}
      />
    );

  return { show, element };
}

/** The code the SMS brought: checked with the portal, or a new one asked for. */
export function _OtpDialog({
  iin,
  repository,
  maskedPhone: initialMaskedPhone,
  onClose,
}: OtpDialogRequest & { onClose: (result: OtpDialogResult) => void }) {
  const appTheme = useAppTheme();
  const colors = useAppColors();
  const styles = useStyles();
  const l10n = useL10n();
  const { tr } = l10n;
  const closed = useRef(false);
  const action = useSingleAction();
  const { busy } = action;
  const [code, setCode] = useState('');
  const [maskedPhone, setMaskedPhone] = useState(initialMaskedPhone);
  const [error, setError] = useState<string | undefined>(undefined);
  // A code was re-sent: said under the field, and to the screen reader, until the next action.
  const [resent, setResent] = useState(false);

  const close = (result: OtpDialogResult) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  useBackHandler(() => {
    close(undefined);
    return true;
  }, DIALOG_BACK_DEPTH);

  // One call at a time; its answer is dropped once the dialog has closed or gone.
  const busyFrame = (call: (shown: () => boolean) => Promise<void>) =>
    action.run(async (isCurrent) => {
      const shown = () => isCurrent() && !closed.current;
      setError(undefined);
      setResent(false);
      try {
        await call(shown);
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        if (shown()) setError(describeApiError(l10n, failure));
      }
    });

  const _submit = async () => {
    if (action.isRunning()) return;
    const trimmed = code.trim();
    if (trimmed === '') {
      setError(tr('auth.errors.codeRequired'));
      return;
    }
    if (trimmed.length < CODE_MIN) {
      setError(tr('auth.errors.codeInvalid'));
      return;
    }
    await busyFrame(async (shown) => {
      await repository.verifyOtp(trimmed, iin);
      if (shown()) close(true);
    });
  };

  const _resend = () =>
    busyFrame(async (shown) => {
      const challenge = await repository.sendOtp(iin, 'LOGIN');
      if (!shown()) return;
      setMaskedPhone(challenge.maskedPhone);
      // The old code is spent: the field waits for the new one.
      setCode('');
      setResent(true);
    });

  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={() => close(undefined)}
        testID="otp_dialog"
        style={styles.dialog}
      >
        <Dialog.Title accessibilityRole="header">{tr('mobile.auth.otpTitle')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodySmall">{tr('auth.verifyMessagePhone')}</Text>
          {maskedPhone !== '' ? (
            <Text variant="titleSmall" style={styles.phone} testID="otp_masked_phone">
              {maskedPhone}
            </Text>
          ) : null}
          <TextInput
            {...fieldProps(appTheme, colors)}
            {...oneTimeCodeAutofill}
            testID="otp_code"
            label={tr('auth.code')}
            accessibilityLabel={tr('auth.code')}
            value={code}
            error={error !== undefined}
            autoFocus
            returnKeyType="done"
            onChangeText={(text) => setCode(digitsOnly(text, CODE_MAX))}
            onSubmitEditing={() => void _submit()}
            style={[fieldProps(appTheme, colors).style, styles.field]}
          />
          {error !== undefined ? <FieldError testID="otp_error" message={error} /> : null}
          {resent ? (
            <CodeResentNotice testID="otp_resent" maskedPhone={maskedPhone} style={styles.resent} />
          ) : null}
          <Button
            {...appTheme.textButton}
            testID="otp_resend"
            disabled={busy}
            style={styles.resend}
            accessibilityLabel={tr('auth.resend')}
            onPress={() => void _resend()}
          >
            {tr('auth.resend')}
          </Button>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            {...appTheme.textButton}
            testID="otp_cancel"
            disabled={busy}
            accessibilityLabel={tr('buttons.cancel')}
            onPress={() => close(false)}
          >
            {tr('buttons.cancel')}
          </Button>
          <Button
            mode="contained"
            testID="otp_submit"
            disabled={busy}
            style={styles.submit}
            contentStyle={appTheme.dialogButtonContent}
            accessibilityLabel={tr('SYSTEM.login')}
            onPress={() => void _submit()}
          >
            {tr('SYSTEM.login')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // White, not Material's tinted surface: the blue text buttons and red errors keep their contrast.
    dialog: { backgroundColor: colors.surface },
    submit: { minWidth: 64 },
    phone: { marginTop: 4 },
    field: { marginTop: 12 },
    // At larger text the two buttons take a row each, still at the end side.
    actions: { flexWrap: 'wrap', rowGap: 8 },
    // The re-send sits with the field it serves, leaving the row below to cancel and sign in.
    resend: { alignSelf: 'flex-start', marginTop: 4, marginLeft: -12 },
    resent: { marginTop: 4 },
  }),
);
