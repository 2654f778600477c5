import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { useL10n } from '../../../../l10n/FeatureL10n';
import { AppTheme } from '../../../../theme/AppTheme';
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
  const { locale } = useL10n();
  const entries = useReferenceItems(repository, directory);
  return (
    <View style={styles.wrap}>
      <Text style={AppTheme.text.bodyMedium}>{label}</Text>
      <View style={styles.row} accessibilityLabel={label}>
        {entries.map((entry) => {
          const selected = selectedIds.includes(entry.id);
          const title = entry.title(locale);
          return (
            <Chip
              key={entry.id}
              {...AppTheme.chip}
              style={[AppTheme.chip.style, selected && AppTheme.chipSelected]}
              testID={`${fieldKey}_${entry.id}`}
              selected={selected}
              showSelectedCheck
              disabled={!enabled}
              accessibilityLabel={`${label}: ${title}`}
              onPress={() => {
                if (enabled) onChange(toggledIds(selectedIds, entry.id));
              }}
            >
              {title}
            </Chip>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
