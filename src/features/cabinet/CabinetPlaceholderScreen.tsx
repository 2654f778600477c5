import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppScope } from '../../core/di/AppScope';
import { useL10n } from '../../l10n/FeatureL10n';
import { AppRoutes } from '../../router/AppRoutes';
import { useNavigator } from '../../router/RouterContext';
import { AppTheme } from '../../theme/AppTheme';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { ApiAuthRepository } from '../auth/data/ApiAuthRepository';
import type { CurrentUser } from '../auth/data/CurrentUser';

/**
 * Stands in for the cabinet home until it is built: the signed-in name, when the portal knows
 * the session, and the way to the settings.
 */
export function CabinetPlaceholderScreen() {
  const { tr } = useL10n();
  const router = useNavigator();
  const { apiClient, tokenStorage, config } = useAppScope();
  const repository = useMemo(
    () => new ApiAuthRepository(apiClient, tokenStorage, config.appVersion),
    [apiClient, tokenStorage, config.appVersion],
  );
  const [user, setUser] = useState<CurrentUser | null>(null);

  useEffect(() => {
    let shown = true;
    repository.me().then(
      (me) => shown && setUser(me),
      // Signed out or offline: the placeholder simply shows no name.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [repository]);

  return (
    <View style={AppTheme.screen} testID="cabinet_screen">
      <ScreenAppBar title={tr('mobile.cabinet.title')} showBack={false} />
      <View style={styles.body}>
        {user !== null && user.fullName !== '' ? (
          <Text variant="titleMedium" testID="cabinet_user">
            {user.fullName}
          </Text>
        ) : null}
        <Button
          {...AppTheme.outlinedButton}
          testID="cabinet_settings"
          icon="cog-outline"
          accessibilityLabel={tr('mobile.cabinet.settings')}
          onPress={() => router.push(AppRoutes.settings)}
        >
          {tr('mobile.cabinet.settings')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
});
