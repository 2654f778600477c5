import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppScope } from '../../core/di/AppScope';
import {
  type ExternalBrowser,
  platformExternalBrowser,
} from '../../core/native/externalBrowser/PlatformExternalBrowser';
import { useScreenPrivacy } from '../../core/security/privacy/useScreenPrivacy';
import { digitsOnly } from '../../core/validation/inputFilters';
import { Validators } from '../../core/validation/Validators';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/FeatureL10n';
import { AppRoutes } from '../../router/AppRoutes';
import { useNavigator } from '../../router/RouterContext';
import { AppColors, AppTheme } from '../../theme/AppTheme';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { describeApiError } from '../../widgets/state/StateViews';
import { useNotice } from '../../widgets/useNotice';
import { AuthField, BusyButton, fieldProps, passwordToggle, useSingleAction } from './authControls';
import { ApiAuthRepository } from './data/ApiAuthRepository';
import type { AuthRepository } from './data/AuthRepository';
import { useOtpDialog } from './OtpDialog';

const IIN_LENGTH = 12;

export interface LoginScreenProps {
  /** Tests hand in a stand-in; the app uses the portal repository over the app's client. */
  repository?: AuthRepository;
  browser?: ExternalBrowser;
}

interface FieldErrors {
  iin?: string;
  password?: string;
}

/** Sign-in: single sign-on in the browser, IIN and password, or IIN and a one-time code. */
export function LoginScreen({
  repository: given,
  browser = platformExternalBrowser,
}: LoginScreenProps) {
  useScreenPrivacy();
  const l10n = useL10n();
  const { tr } = l10n;
  const texts = AppLocalizations.of(l10n.locale);
  const router = useNavigator();
  const { apiClient, tokenStorage, config } = useAppScope();
  const repository = useMemo(
    () => given ?? new ApiAuthRepository(apiClient, tokenStorage, config.appVersion),
    [given, apiClient, tokenStorage, config.appVersion],
  );

  const [iin, setIin] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});

  const notice = useNotice('login_message');
  const _notify = notice.notify;
  const {
    busy,
    run: _run,
    mounted,
  } = useSingleAction((failure) => _notify(describeApiError(l10n, failure)));
  const otpDialog = useOtpDialog();

  // Validated on demand only: errors stand until the next check.
  const _validate = (): boolean => {
    const found: FieldErrors = {
      iin: Validators.iin(iin, texts),
      password: Validators.password(password, texts),
    };
    setErrors(found);
    return found.iin === undefined && found.password === undefined;
  };

  const _goToCabinet = () => router.go(AppRoutes.cabinet);

  const _confirmOtp = async (alreadySent = false, maskedPhone = '') => {
    const accepted = await otpDialog.show({
      iin: iin.trim(),
      repository,
      maskedPhone,
      alreadySent,
    });
    if (accepted === true && mounted.current) _goToCabinet();
  };

  const _loginWithPassword = () => {
    if (!_validate()) return;
    void _run(async () => {
      const result = await repository.loginWithPassword(iin.trim(), password);
      if (!mounted.current) return;
      if (result.requires2fa) await _confirmOtp(true);
      else _goToCabinet();
    });
  };

  const _loginWithOtp = () => {
    if (Validators.iin(iin, texts) !== undefined) {
      _validate();
      return;
    }
    void _run(async () => {
      const challenge = await repository.sendOtp(iin.trim(), 'LOGIN');
      if (mounted.current) await _confirmOtp(false, challenge.maskedPhone);
    });
  };

  const _startSso = () => {
    void _run(async () => {
      const start = await repository.startSso('android');
      if (start.authorizationUrl !== '' && (await browser.open(start.authorizationUrl))) return;
      // Missing, not https, or the browser did not open: no sign-in can follow.
      if (mounted.current) _notify(tr('mobile.auth.browserFailed'));
    });
  };

  return (
    <View style={AppTheme.screen} testID="login_screen">
      <ScreenAppBar title={tr('auth.loginTitle')} showBack={false} />
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text variant="headlineMedium" accessibilityRole="header" style={styles.headline}>
            {tr('SYSTEM.navTitle')}
          </Text>

          <Button
            {...AppTheme.filledButton}
            testID="login_sso"
            icon="shield-check"
            disabled={busy}
            accessibilityLabel={tr('mobile.auth.sso')}
            labelStyle={[AppTheme.filledButton.labelStyle, styles.wrappingLabel]}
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

          <AuthField errorText={errors.iin} testID="login_iin">
            <TextInput
              {...fieldProps()}
              testID="login_iin"
              label={tr('auth.iin')}
              accessibilityLabel={tr('auth.iin')}
              value={iin}
              error={errors.iin !== undefined}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="off"
              onChangeText={(text) => setIin(digitsOnly(text, IIN_LENGTH))}
            />
          </AuthField>

          <AuthField errorText={errors.password} testID="login_password">
            <TextInput
              {...fieldProps()}
              testID="login_password"
              label={tr('auth.password')}
              accessibilityLabel={tr('auth.password')}
              value={password}
              error={errors.password !== undefined}
              secureTextEntry={obscured}
              autoCapitalize="none"
              autoComplete="current-password"
              onChangeText={setPassword}
              onSubmitEditing={_loginWithPassword}
              right={passwordToggle({
                testID: 'login_password_toggle',
                label: tr('SYSTEM.show'),
                obscured,
                onToggle: () => setObscured((o) => !o),
              })}
            />
          </AuthField>

          <BusyButton
            testID="login_submit"
            label={tr('SYSTEM.login')}
            busy={busy}
            onPress={_loginWithPassword}
          />

          <Button
            {...AppTheme.outlinedButton}
            testID="login_otp"
            icon="message-text-outline"
            disabled={busy}
            accessibilityLabel={tr('mobile.auth.otp')}
            labelStyle={[AppTheme.outlinedButton.labelStyle, styles.wrappingLabel]}
            onPress={_loginWithOtp}
          >
            {tr('mobile.auth.otp')}
          </Button>

          <Button
            {...AppTheme.textButton}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  headline: { textAlign: 'center', marginVertical: 8 },
  // Paper pulls the label 16 points towards its icon: this leaves 8 between them.
  wrappingLabel: { flexShrink: 1, textAlign: 'center', marginHorizontal: 24 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  separatorText: { textAlign: 'center' },
  smallPrint: { textAlign: 'center' },
});
