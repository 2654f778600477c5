import { Appbar } from 'react-native-paper';

import { useL10n } from '../l10n/FeatureL10n';
import { useAppTheme } from '../theme/ThemeScope';

/** The app bar's refresh: the same as the pull gesture, for the web and for anyone who cannot drag. */
export function RefreshAction({ testID, onPress }: { testID: string; onPress: () => void }) {
  const appTheme = useAppTheme();
  const { tr } = useL10n();
  return (
    <Appbar.Action
      {...appTheme.appBar.action}
      icon="refresh"
      testID={testID}
      accessibilityLabel={tr('mobile.action.refresh')}
      onPress={onPress}
    />
  );
}
