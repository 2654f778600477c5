import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { PrivateScreen } from '../../../core/security/privacy/PrivateScreen';
import { useL10n } from '../../../l10n/FeatureL10n';
import { AppColors, AppTheme } from '../../../theme/AppTheme';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';

export interface CandidatePlaceholderScreenProps {
  /** Catalogue key of the section's title. */
  titleKey: string;
  /** Names the section in the control identifier: "candidate_placeholder_" + section. */
  section: string;
}

/**
 * Stands in for a cabinet section that is not built yet: its title and a short note. Private like
 * the section it stands for, so the route keeps its classification when the real screen arrives.
 */
export function CandidatePlaceholderScreen({ titleKey, section }: CandidatePlaceholderScreenProps) {
  const { tr } = useL10n();
  return (
    <PrivateScreen>
      <View style={AppTheme.screen} testID={`candidate_placeholder_${section}`}>
        <ScreenAppBar title={tr(titleKey)} />
        <View style={styles.body}>
          <Icon source="progress-wrench" size={44} color={AppColors.textSecondary} />
          <Text style={[AppTheme.text.bodyMedium, styles.text]}>
            {tr('mobile.cabinet.sectionSoon')}
          </Text>
        </View>
      </View>
    </PrivateScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
});
