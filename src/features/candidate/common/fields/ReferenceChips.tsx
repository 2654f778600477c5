import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '../../../../l10n/FeatureL10n';
import { DecorativeIcon } from '../../../../theme/DecorativeIcon';
import { themedStyles, useAppColors, useAppTheme } from '../../../../theme/ThemeScope';
import type { ReferenceRepository } from '../../data/ReferenceRepository';
import { useReferenceItems } from './useReferenceItems';

export interface ReferenceChipsProps {
  label: string;
  directory: string;
  repository: ReferenceRepository;
  selectedIds: readonly number[];
  /** Receives the new list, sorted ascending; the caller stores it. */
  onChange: (ids: number[]) => void;
  /** Each chip's identifier is fieldKey + "_" + the entry id. */
  fieldKey: string;
  enabled?: boolean;
}

/** The ids after tapping one chip: added when missing, removed when present, sorted ascending. */
export function toggledIds(selected: readonly number[], id: number): number[] {
  const next = selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id];
  return next.sort((a, b) => a - b);
}

/** Several entries of a directory as filter chips; keeps no state of its own. */
export function ReferenceChips({
  label,
  directory,
  repository,
  selectedIds,
  onChange,
  fieldKey,
  enabled = true,
}: ReferenceChipsProps) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { locale } = useL10n();
  const entries = useReferenceItems(repository, directory);
  return (
    <View style={styles.wrap}>
      <Text style={appTheme.text.bodyMedium}>{label}</Text>
      <View style={styles.row} accessibilityLabel={label}>
        {entries.map((entry) => {
          const selected = selectedIds.includes(entry.id);
          const title = entry.title(locale);
          return (
            // Several may be chosen: each chip is a check box, read with its state. Paper's chip
            // nests its button inside another element that would carry the role.
            <Pressable
              key={entry.id}
              testID={`${fieldKey}_${entry.id}`}
              role="checkbox"
              aria-checked={selected}
              aria-disabled={!enabled}
              accessibilityState={{ checked: selected, disabled: !enabled }}
              accessibilityLabel={`${title}, ${label}`}
              disabled={!enabled}
              onPress={() => {
                if (enabled) onChange(toggledIds(selectedIds, entry.id));
              }}
              style={({ pressed }) => [
                appTheme.chip.style,
                styles.chip,
                selected && appTheme.chipSelected,
                pressed && styles.pressed,
                !enabled && styles.disabled,
              ]}
            >
              {selected ? <DecorativeIcon name="check" size={18} color={colors.secondary} /> : null}
              <Text style={appTheme.chip.textStyle}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    wrap: { gap: 8 },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderWidth: 1,
    },
    pressed: { backgroundColor: colors.background },
    disabled: { opacity: 0.6 },
  }),
);
