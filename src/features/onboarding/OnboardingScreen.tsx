/*
 * Draws the start page: a greeting, links to public pages, the language choice, the application
 * steps and two buttons for sign-in and vacancies. The links and steps come from constant tables
 * of translation keys, which are translated during rendering, so a language change updates them
 * along with the rest. Buttons call the router with a fixed location, and the small components
 * below do not navigate by themselves.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../l10n/FeatureL10n';
import { AppRoutes } from '../../router/AppRoutes';
import { useNavigator } from '../../router/RouterContext';
import { themedStyles, useAppTheme } from '../../theme/ThemeScope';
import { LanguageChoiceList } from '../../widgets/LanguageChoiceList';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';

/**
 * The labels are translation keys. testID doubles as the React key, so it must be unique in this
 * table, and the tests find the buttons by it.
 */
const ENTRIES = [
  {
    testID: 'onboarding_calculator',
    icon: 'calculator-variant-outline',
    label: 'home.calculator.salaryCalculator',
    location: AppRoutes.calculator,
  },
  {
    testID: 'onboarding_news',
    icon: 'newspaper-variant-outline',
    label: 'mobile.news.title',
    location: AppRoutes.news,
  },
  {
    testID: 'onboarding_events',
    icon: 'calendar-today-outline',
    label: 'mobile.events.title',
    location: AppRoutes.events,
  },
] as const;

// Steps 1 to 3 end with a phrase that reads like a link on the portal; here it is plain text.
const STEPS: readonly (readonly string[])[] = [
  ['home.applySteps.step1.text', 'home.applySteps.step1.link'],
  ['home.applySteps.step2.text', 'home.applySteps.step2.link'],
  ['home.applySteps.step3.text', 'home.applySteps.step3.link'],
  ['home.applySteps.step4.text'],
  ['home.applySteps.step5.text'],
];

/** The first page of every run: what the portal offers, the language, the steps, sign-in. */
export function OnboardingScreen() {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr } = useL10n();
  // The buttons use go, which replaces this page instead of stacking on it: the router has nothing
  // to pop afterwards.
  const router = useNavigator();
  // Needed for the bottom bar, which reaches the lower edge of the screen: its padding is 12 plus
  // the inset, so an inset of 34 gives 46 and keeps the buttons above the system area.
  const insets = useSafeAreaInsets();

  // The bottom bar sits outside the ScrollView, so sign-in and vacancies stay in view while the
  // rest scrolls. Steps are numbered by position, index 0 becoming 1, so reordering the table
  // renumbers them. A step's parts are translated separately and joined with one space; a step
  // with a single key stays as it is. The index can serve as the React key because the table does
  // not change while the app runs.
  return (
    <View style={appTheme.screen} testID="onboarding_screen">
      <ScreenAppBar title={tr('SYSTEM.navTitle')} showBack={false} />

      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text variant="bodyMedium">{tr('SYSTEM.welcome')}</Text>
        <Text variant="headlineLarge" style={styles.headline}>
          {tr('home.index.title')}
        </Text>
        <Text variant="bodyLarge">{tr('home.index.description')}</Text>

        <View style={styles.entries}>
          {ENTRIES.map((entry) => (
            <_ContentEntry
              key={entry.testID}
              testID={entry.testID}
              icon={entry.icon}
              label={tr(entry.label)}
              onPress={() => router.go(entry.location)}
            />
          ))}
        </View>

        <_LanguageBlock />

        <Text variant="headlineSmall" style={styles.stepsTitle}>
          {tr('home.applySteps.title')}
        </Text>
        <View style={styles.steps}>
          {STEPS.map((keys, i) => (
            <_StepRow key={i} number={i + 1} text={keys.map((key) => tr(key)).join(' ')} />
          ))}
        </View>

        <Text variant="bodySmall" style={styles.copyright}>
          {tr('footer.copyright')}
        </Text>
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <Button
          {...appTheme.filledButton}
          testID="onboarding_login"
          onPress={() => router.go(AppRoutes.login)}
        >
          {tr('SYSTEM.login')}
        </Button>
        <Button
          {...appTheme.outlinedButton}
          testID="onboarding_vacancies"
          onPress={() => router.go(AppRoutes.vacancies)}
        >
          {tr('navbar.vacancies')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Gets a translated label and a ready callback, so it knows nothing about routes or translation
 * keys.
 */
function _ContentEntry({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
}) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  // labelStyle is given after the spread, so it replaces the theme's value. The array puts the
  // theme's own label style first and adds just the margin on top; passing entryLabel alone would
  // lose the rest.
  return (
    <Button
      {...appTheme.outlinedButton}
      labelStyle={[appTheme.outlinedButton.labelStyle, styles.entryLabel]}
      testID={testID}
      icon={icon}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * Passes no value or callback: the choice list handles the language itself, and the page follows
 * through useL10n.
 */
function _LanguageBlock() {
  const appTheme = useAppTheme();
  return (
    <Card {...appTheme.card} testID="onboarding_language_block">
      <LanguageChoiceList />
    </Card>
  );
}

/**
 * The number is drawn in the badge and also forms the testID, so step 3 is found as
 * "onboarding_step_3". The text arrives already translated and joined.
 */
function _StepRow({ number, text }: { number: number; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.stepRow} testID={`onboarding_step_${number}`}>
      <View style={styles.stepBadge}>
        <Text variant="labelLarge" style={styles.stepNumber}>
          {number}
        </Text>
      </View>
      <Text variant="bodyLarge" style={styles.stepText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A hook rather than a constant, because the badge and the bottom bar take their colours from the
 * theme. The badge is a circle since its radius of 14 is half of its 28 width and height; change
 * them together. The flex on stepText makes a long step wrap beside the badge instead of running
 * past the edge.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    body: { flex: 1 },
    content: { padding: 16, gap: 12 },
    headline: { marginTop: 4 },
    entries: { gap: 8, marginTop: 4 },
    // Paper pulls the label 16 points towards its icon: this leaves 8 between them.
    entryLabel: { marginHorizontal: 24 },
    stepsTitle: { marginTop: 8 },
    steps: { gap: 12 },
    stepRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
    stepBadge: {
      width: 28,
      height: 28,
      borderRadius: 14,
      backgroundColor: colors.secondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepNumber: { color: colors.onSecondary },
    stepText: { flex: 1 },
    copyright: { textAlign: 'center', marginTop: 8 },
    bottomBar: {
      paddingHorizontal: 16,
      paddingTop: 12,
      gap: 8,
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
  }),
);
