import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { FeatureL10n } from '../l10n/FeatureL10n';
import { LocaleCodes } from '../l10n/LocaleCodes';
import type { LocaleController } from '../l10n/LocaleController';
import { LocaleScope, useLocale } from '../l10n/LocaleScope';
import type { AppRouter } from '../router/Router';
import { RouterView } from '../router/RouterView';
import { AppColors, AppTheme } from '../theme/AppTheme';
import { useAppFonts } from '../theme/fonts';
import { useClampedTextScale, withClampedTextScale } from './textScale';
import { AppNoticeHost } from '../widgets/AppNotice';

export interface TarvelinAppProps {
  localeController: LocaleController;
  router: AppRouter;
}

/** The root view: language scope, theme, safe areas and the routed pages. */
export function TarvelinApp({ localeController, router }: TarvelinAppProps) {
  return (
    <LocaleScope controller={localeController}>
      <LocalizedFrame router={router} />
    </LocaleScope>
  );
}

// Re-renders on every language change, and with it every text below.
function LocalizedFrame({ router }: { router: AppRouter }) {
  const locale = LocaleCodes.resolve([useLocale()]);
  const title = FeatureL10n.of(locale).t('SYSTEM.navTitle');
  const { fontScale } = useWindowDimensions();
  const scaleApplied = useClampedTextScale(fontScale);
  const theme = useMemo(() => withClampedTextScale(AppTheme.light(), fontScale), [fontScale]);
  const fontsReady = useAppFonts();

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        {/* Every page starts with the navy app bar: light status-bar icons. */}
        <StatusBar style="light" />
        {fontsReady && scaleApplied ? (
          <>
            <RouterView router={router} title={title} />
            <AppNoticeHost />
          </>
        ) : (
          <View style={styles.blank} />
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.background },
});
