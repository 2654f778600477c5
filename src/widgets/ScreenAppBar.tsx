import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useL10n } from '../l10n/FeatureL10n';
import { useOptionalNavigator } from '../router/RouterContext';
import { useAppTheme } from '../theme/ThemeScope';
import { LanguageSwitch } from './LanguageSwitch';

export interface ScreenAppBarProps {
  title: string;
  /** False on a home page, which has nowhere to go back to; the arrow also needs a router. */
  showBack?: boolean;
  /** False where the screen itself offers the languages. */
  languageSwitch?: boolean;
  /** Actions of the screen, placed before the language switch. */
  actions?: ReactNode;
}

/** The app bar of a public screen: a back arrow that acts as the system back, the title, the language switch. */
export function ScreenAppBar({
  title,
  showBack = true,
  languageSwitch = true,
  actions,
}: ScreenAppBarProps) {
  const appTheme = useAppTheme();
  const { tr } = useL10n();
  const router = useOptionalNavigator();
  return (
    <Appbar.Header {...appTheme.appBar.header}>
      {showBack && router ? (
        // Paper's own back arrow is exposed on the web as an unnamed image; a named action with
        // the theme's silent icon is not.
        <Appbar.Action
          {...appTheme.appBar.action}
          icon="arrow-left"
          testID="app_bar_back"
          accessibilityLabel={tr('buttons.back')}
          onPress={() => router.back()}
        />
      ) : null}
      <Appbar.Content {...appTheme.appBar.content} title={title} />
      {actions}
      {languageSwitch ? <LanguageSwitch /> : null}
    </Appbar.Header>
  );
}
