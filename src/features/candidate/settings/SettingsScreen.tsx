/*
 * Renders a private settings page of rows and choice lists, plus a yes/no dialog that guards
 * sign-out. Pressing the sign-out row starts a promise whose resolver is kept in component state.
 * While that resolver is set, the dialog is shown, and its buttons, its dismissal and the back
 * press all answer through it. A yes calls the handler passed in by the parent, and a failure
 * there becomes a notice on this page. Opening the profile is also left to a parent callback, so
 * this code does no navigation itself.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, List, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrivateScreen } from '../../../core/security/privacy/PrivateScreen';
import { useL10n } from '../../../l10n/FeatureL10n';
import { useBackHandler } from '../../../router/back/useBackHandler';
import { SingleAction } from '../../../state/SingleAction';
import { DecorativeIcon } from '../../../theme/DecorativeIcon';
import { themedStyles, useAppColors, useAppTheme } from '../../../theme/ThemeScope';
import { LanguageChoiceList } from '../../../widgets/LanguageChoiceList';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { ThemeChoiceList } from '../../../widgets/ThemeChoiceList';
import { useNotice } from '../../../widgets/useNotice';

const DIALOG_BACK_DEPTH = 1000;

export interface SettingsScreenProps {
  onOpenProfile: () => void;
  /** Signs the user out; the route map supplies it. */
  onSignOut: () => Promise<void>;
}

/** The cabinet's settings: the profile, the language, the theme and sign-out after a confirmation. */
export function SettingsScreen(props: SettingsScreenProps) {
  // The hooks sit in the inner component, so they run beneath PrivateScreen and not beside it.
  return (
    <PrivateScreen>
      <_Settings {...props} />
    </PrivateScreen>
  );
}

function _Settings({ onOpenProfile, onSignOut }: SettingsScreenProps) {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { t, tr } = useL10n();
  // The question and the sign-out after it are one action: a press while either runs does nothing.
  const [signingOut] = useState(() => new SingleAction());
  // Holds the function that answers the open question, or null when no dialog is shown. One value
  // serves as both the visibility flag and the way to reply, so the two cannot disagree.
  const [asking, setAsking] = useState<((answer: boolean) => void) | null>(null);
  const notice = useNotice('settings_message');

  // Turns the dialog into something that can be awaited: the promise stays pending until a button,
  // a dismissal or the back press calls the stored function with true or false.
  const _ask = () =>
    new Promise<boolean>((resolve) => {
      // The outer arrow is needed because React treats a function given to a state setter as an
      // updater and calls it. Without the wrapper, the answer function would run at once with the
      // previous state as its argument, and its empty result would be stored in its place.
      setAsking(() => (answer: boolean) => {
        setAsking(null);
        resolve(answer);
      });
    });

  const _confirmLogout = () =>
    signingOut.run(async () => {
      // A no ends the action here, before the parent's handler is touched, so the session is
      // unchanged and no notice appears.
      if (!(await _ask())) return;
      try {
        // The await has to stay inside the try: a rejected promise that was merely returned would
        // slip past the catch, and the user would see no message.
        await onSignOut();
      } catch {
        // The store could not delete the tokens: the session goes on, and the user is told so (the
        // notice drops it if the screen has gone meanwhile).
        notice.notify(tr('mobile.error.unknown'));
      }
    });

  // Back while the dialog is open closes it without an answer, which counts as no.
  useBackHandler(() => {
    // False reports the press as not handled here when there is no question to close; true claims
    // it, so that one press closes the dialog and does nothing more.
    if (asking === null) return false;
    asking(false);
    return true;
  }, DIALOG_BACK_DEPTH);

  return (
    <View style={appTheme.screen} testID="settings_screen">
      <ScreenAppBar title={t('mobile.cabinet.settings')} languageSwitch={false} />
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <ScrollView>
          <List.Item
            testID="settings_profile"
            title={t('user.request.surveyUser')}
            accessibilityRole="button"
            accessibilityLabel={t('user.request.surveyUser')}
            onPress={onOpenProfile}
            left={() => <_RowIcon name="account-outline" color={colors.primary} />}
            right={() => <_RowIcon name="chevron-right" color={colors.textSecondary} />}
          />
          <_Divider />
          <LanguageChoiceList />
          <_Divider />
          <ThemeChoiceList />
          <_Divider />
          <List.Item
            testID="settings_logout"
            title={t('SYSTEM.logout')}
            titleStyle={styles.signOut}
            accessibilityRole="button"
            accessibilityLabel={t('SYSTEM.logout')}
            onPress={() => void _confirmLogout()}
            left={() => <_RowIcon name="logout" color={colors.error} />}
          />
        </ScrollView>
      </SafeAreaView>
      {asking !== null ? (
        <Portal>
          <Dialog
            visible
            onDismiss={() => asking?.(false)}
            testID="logout_dialog"
            style={styles.dialog}
          >
            <Dialog.Title accessibilityRole="header">
              {t('mobile.settings.logoutQuestion')}
            </Dialog.Title>
            <Dialog.Actions>
              <Button
                {...appTheme.textButton}
                testID="logout_cancel"
                style={styles.dialogButton}
                accessibilityLabel={t('SYSTEM.no')}
                onPress={() => asking?.(false)}
              >
                {t('SYSTEM.no')}
              </Button>
              <Button
                mode="contained"
                testID="logout_confirm"
                style={styles.dialogButton}
                contentStyle={appTheme.dialogButtonContent}
                accessibilityLabel={t('SYSTEM.yes')}
                onPress={() => asking?.(true)}
              >
                {t('SYSTEM.yes')}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ) : null}
      {notice.element}
    </View>
  );
}

function _RowIcon({
  name,
  color,
}: {
  /**
   * Takes the permitted names from the icon component's own props, so a misspelt icon fails type
   * checking. The import is type-only and adds nothing at run time.
   */
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: string;
}) {
  const styles = useStyles();
  // The row's title names it; the icon is decoration.
  return <DecorativeIcon name={name} size={24} color={color} style={styles.icon} />;
}

/**
 * The fixed-height box centres the hairline, so the gap around the line comes from the box: at a
 * height of 24, about 12 lies above it and 12 below.
 */
function _Divider() {
  const styles = useStyles();
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    divider: { height: 24, justifyContent: 'center' },
    line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    // The brand red is too light for text on white; the icon keeps it.
    signOut: { color: colors.errorText },
    dialog: { backgroundColor: colors.surface },
    dialogButton: { minWidth: 64 },
    icon: { alignSelf: 'center', marginHorizontal: 8 },
  }),
);
