import { memo, useCallback } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useL10n } from '../../../l10n/FeatureL10n';
import { DecorativeIcon } from '../../../theme/DecorativeIcon';
import { useAppColors } from '../../../theme/ThemeScope';
import type { VacancySummary } from '../data/VacancySummary';
import { useIsSaved, useSavedVacancies } from './SavedVacancies';

// TalkBack reads a toggle button with its checked state; the web has no such role, and a button
// there tells its state as "pressed" (aria-checked is not allowed on a button).
function toggleState(saved: boolean) {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': saved } as const)
    : ({ accessibilityRole: 'togglebutton', accessibilityState: { checked: saved } } as const);
}

/** Saves the vacancy on the device, or forgets it; renders only when its own saved state changes. */
export const SaveToggle = memo(function SaveToggle({
  vacancy,
  testID,
  style,
}: {
  vacancy: VacancySummary;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useAppColors();
  const { tr } = useL10n();
  const saved = useSavedVacancies();
  const isSaved = useIsSaved(vacancy.id);
  const toggle = useCallback(() => void saved.toggle(vacancy), [saved, vacancy]);
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={tr('mobile.vacancies.save')}
      {...toggleState(isSaved)}
      onPress={toggle}
      style={[styles.target, style]}
    >
      <DecorativeIcon
        name={isSaved ? 'bookmark' : 'bookmark-outline'}
        size={24}
        color={isSaved ? colors.primary : colors.textSecondary}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
