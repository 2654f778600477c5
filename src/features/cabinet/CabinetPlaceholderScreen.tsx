/*
 * Draws a bare cabinet page: an app bar without a back arrow and one outlined button that leads to
 * the settings. It loads nothing and holds no state of its own; the title and the label are looked
 * up by key at render, so they follow the language in use.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useL10n } from '../../l10n/FeatureL10n';
import { AppRoutes } from '../../router/AppRoutes';
import { useNavigator } from '../../router/RouterContext';
import { AppTheme } from '../../theme/AppTheme';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';

/** Stands in for the cabinet home until it is built: a title and the way to the settings. */
export function CabinetPlaceholderScreen() {
  const { tr } = useL10n();
  // A push leaves this page beneath the settings, so going back returns here.
  const router = useNavigator();
  return (
    <View style={AppTheme.screen} testID="cabinet_screen">
      <ScreenAppBar title={tr('mobile.cabinet.title')} showBack={false} />
      <View style={styles.body}>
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
  body: { padding: 16 },
});
