/*
 * Draws one radio row for each entry of `THEME_PREFERENCES` under a shared heading. The current
 * choice is read from the theme controller through `useCubit` and a tap only calls
 * `setPreference`, so the list keeps no selection of its own.
 */
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useL10n } from '../l10n/FeatureL10n';
import { useCubit } from '../state/Cubit';
import { THEME_PREFERENCES, type ThemePreference } from '../theme/ThemeController';
import { themedStyles, useThemeController } from '../theme/ThemeScope';
import { ChoiceRow } from './ChoiceRow';

/**
 * The `Record` type makes the compiler demand a label key for each `ThemePreference`, so a new
 * preference cannot be added without one.
 */
const LABEL_KEYS: Record<ThemePreference, string> = {
  system: 'mobile.settings.themeSystem',
  light: 'mobile.settings.themeLight',
  dark: 'mobile.settings.themeDark',
};

/** The theme choice as a group of radio rows: as the system, light or dark. */
export function ThemeChoiceList() {
  const styles = useStyles();
  const { t } = useL10n();
  const controller = useThemeController();
  const current = useCubit(controller);
  const groupLabel = t('mobile.settings.theme');
  return (
    <View role="radiogroup" aria-label={groupLabel}>
      <List.Subheader style={styles.heading} role="heading" aria-level={2}>
        {groupLabel}
      </List.Subheader>
      {THEME_PREFERENCES.map((preference) => {
        // The stored preference is compared, not the palette in use: with "system" chosen, the
        // system row is marked even while dark colours show.
        const selected = preference === current;
        const label = t(LABEL_KEYS[preference]);
        return (
          <ChoiceRow
            key={preference}
            testID={`settings_theme_${preference}`}
            label={label}
            selected={selected}
            onPress={() => controller.setPreference(preference)}
          />
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    heading: { color: colors.textSecondary },
  }),
);
