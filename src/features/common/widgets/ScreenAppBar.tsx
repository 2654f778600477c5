import { Appbar } from 'react-native-paper';

import { AppTheme } from '../../../theme/AppTheme';
import { LanguageSwitch } from '../../../widgets/LanguageSwitch';
import { useL10n } from '../l10n/FeatureL10n';

/** The app bar of a public screen: a back arrow when `onBack` is given, the title, the language switch. */
export function ScreenAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const { tr } = useL10n();
  return (
    <Appbar.Header {...AppTheme.appBar.header}>
      {onBack ? (
        <Appbar.BackAction
          {...AppTheme.appBar.action}
          testID="app_bar_back"
          accessibilityLabel={tr('buttons.back')}
          onPress={onBack}
        />
      ) : null}
      <Appbar.Content {...AppTheme.appBar.content} title={title} />
      <LanguageSwitch />
    </Appbar.Header>
  );
}
