/*
 * Shows a small icon-and-count row for one document and draws everything from the `document` prop,
 * keeping no state. `isComplete` picks both the colour and the icon, so the two agree, and the
 * whole row is read out as one label.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '../../../l10n/FeatureL10n';
import { useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import type { CandidateDocument } from '../data/CandidateDocument';

/** Files attached against the number the document needs (`minFiles`), green once it has them. */
export function DocumentCompletenessBadge({ document }: { document: CandidateDocument }) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const { trf } = useL10n();
  const colour = document.isComplete ? colors.successText : colors.errorText;
  // An optional document (`minFiles` 0) with one file shows "1 / 0" here, so the spoken label
  // below leaves the needed number out in that case.
  const count = `${document.files.length} / ${document.minFiles}`;
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityLabel={
        document.minFiles === 0
          ? trf('mobile.documents.countOptional', { count: document.files.length })
          : trf('mobile.documents.countLabel', {
              count: document.files.length,
              needed: document.minFiles,
            })
      }
    >
      <Icon
        source={document.isComplete ? 'check-circle' : 'alert-circle-outline'}
        size={16}
        color={colour}
      />
      <Text
        style={[appTheme.text.labelMedium, { color: colour }]}
        testID={`document_counter_${document.typeCode}`}
      >
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
