import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { DecorativeIcon } from '../theme/DecorativeIcon';
import { useAppColors } from '../theme/ThemeScope';

/**
 * One choice of a group as a radio row; the chosen one carries a check mark. react-native-web
 * drops accessibilityState on some roles: role and aria-checked reach both the browser and TalkBack.
 */
export function ChoiceRow({
  testID,
  label,
  selected,
  onPress,
}: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <List.Item
      testID={testID}
      title={label}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      right={() => (
        <DecorativeIcon
          name={selected ? 'check-circle' : 'circle-outline'}
          size={24}
          color={selected ? colors.secondary : colors.grey}
          style={styles.mark}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  mark: { alignSelf: 'center' },
});
