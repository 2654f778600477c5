import { Appbar } from 'react-native-paper';

import { useOptionalNavigator } from '../router/RouterContext';
import { AppTheme } from '../theme/AppTheme';
import { LanguageSwitch } from './LanguageSwitch';
import { useL10n } from '../l10n/FeatureL10n';

export interface ScreenAppBarProps {
  title: string;
  /** False on a home page, which has nowhere to go back to; the arrow also needs a router. */
  showBack?: boolean;
  /** False where the screen itself offers the languages. */
  languageSwitch?: boolean;
}

/** The app bar of a public screen: a back arrow that acts as the system back, the title, the language switch. */
export function ScreenAppBar({ title, showBack = true, languageSwitch = true }: ScreenAppBarProps) {
  const { tr } = useL10n();
  const router = useOptionalNavigator();
  return (
    <Appbar.Header {...AppTheme.appBar.header}>
      {showBack && router ? (
        <Appbar.BackAction
          {...AppTheme.appBar.action}
          testID="app_bar_back"
          accessibilityLabel={tr('buttons.back')}
          onPress={() => router.back()}
        />
      ) : null}
      <Appbar.Content {...AppTheme.appBar.content} title={title} />
      {languageSwitch ? <LanguageSwitch /> : null}
    </Appbar.Header>
  );
}
