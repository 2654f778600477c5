import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '../../../../l10n/FeatureL10n';
import { useAppColors, useAppTheme } from '../../../../theme/ThemeScope';
import { statusColor, statusInk, statusLabel } from './statusText';

/** The colour as "#RRGGBB" with an alpha of 12 %. */
function tint(color: string): string {
  return `${color}1F`;
}

/** A status in words on a pale patch of its colour; nothing at all without a code. */
export function StatusChip({ code }: { code: string | null | undefined }) {
  const appTheme = useAppTheme();
  const colors = useAppColors();
  const l10n = useL10n();
  if (!code) return null;
  const color = statusColor(code, colors);
  return (
    <View style={[styles.chip, { backgroundColor: tint(color) }]}>
      <Text
        style={[appTheme.text.labelMedium, { color: statusInk(color, colors) }]}
        testID={`status_chip_${code}`}
      >
        {statusLabel(l10n, code)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
