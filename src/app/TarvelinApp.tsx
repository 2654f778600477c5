import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeatureL10n } from '../l10n/FeatureL10n';
import { LocaleCodes } from '../l10n/LocaleCodes';
import type { LocaleController } from '../l10n/LocaleController';
import { LocaleScope, useLocale } from '../l10n/LocaleScope';
import type { AppRouter } from '../router/Router';
import { RouterView } from '../router/RouterView';
import { AppTheme } from '../theme/AppTheme';
import { statusBarStyleOn } from '../theme/contrast';
import { DecorativeIcon } from '../theme/DecorativeIcon';
import { useAppFonts } from '../theme/fonts';
import { themedStyles, useAppColors } from '../theme/ThemeScope';
import { AppNoticeHost } from '../widgets/AppNotice';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { SignInSheetHost } from './session/SignInSheetHost';
import { testTextScaleFromBuild } from './testTextScale';
import { useClampedTextScale, withClampedTextScale } from './textScale';

export interface TarvelinAppProps {
  localeController: LocaleController;
  router: AppRouter;
}

// Every Paper icon is silent for assistive technology; the control around it carries the name.
const PAPER_SETTINGS = { icon: DecorativeIcon };

/** The root view: language scope, theme, safe areas and the routed pages. */
export function TarvelinApp({ localeController, router }: TarvelinAppProps) {
  return (
    <LocaleScope controller={localeController}>
      <LocalizedFrame router={router} />
    </LocaleScope>
  );
}

// Re-renders on every language or theme change, and with it every text below.
function LocalizedFrame({ router }: { router: AppRouter }) {
  const colors = useAppColors();
  const styles = useStyles();
  const locale = LocaleCodes.resolve([useLocale()]);
  const title = FeatureL10n.of(locale).t('SYSTEM.navTitle');
  const { fontScale } = useWindowDimensions();
  // A test build may ask for another scale than the system's; read once per run.
  const [testScale] = useState(testTextScaleFromBuild);
  const [safeArea] = useState(initialSafeAreaMetrics);
  const requested = testScale ?? fontScale;
  const scaleApplied = useClampedTextScale(fontScale, requested);
  const theme = useMemo(
    () => withClampedTextScale(AppTheme.paper(colors), fontScale, requested),
    [colors, fontScale, requested],
  );
  const fontsReady = useAppFonts();
  const language = locale.languageCode;
  useEffect(() => {
    // Screen readers pick their voice from the page's language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = language;
    }
  }, [language]);
  const scheme = colors.dark ? 'dark' : 'light';
  useEffect(() => {
    // The browser's own parts (scroll bars, autofill, native controls) follow the theme too.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.style.colorScheme = scheme;
    }
  }, [scheme]);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        {/* Every page starts with the app bar: the icons that stand out on its colour. */}
        <StatusBar style={statusBarStyleOn(colors.appBar)} />
        {fontsReady && scaleApplied ? (
          <>
            <RouterView router={router} title={title} />
            <AppNoticeHost />
            <SignInSheetHost router={router} />
          </>
        ) : (
          <View style={styles.blank} />
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    blank: { flex: 1, backgroundColor: colors.background },
  }),
);
