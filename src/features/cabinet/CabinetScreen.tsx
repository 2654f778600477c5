/*
 * Builds the signed-in home around one loader. The screen makes the repository, the page wraps its
 * load in a cubit and publishes that through a context, and the view turns the cubit's state into
 * a loading, failure or content body. There are two ways to load again: load() swaps the content
 * for the loading view and serves the retry, the pull and the app bar button, while refresh()
 * keeps the old summary on screen until the new one arrives. The cards and tiles take the
 * candidate onward by pushing routes.
 */
import { createContext, useContext } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Icon, List, Text } from 'react-native-paper';

import { useAppScope } from '../../core/di/AppScope';
import { useRepository } from '../../core/di/useRepository';
import { useL10n } from '../../l10n/FeatureL10n';
import { AppRoutes } from '../../router/AppRoutes';
import { useOptionalNavigator } from '../../router/RouterContext';
import { useCubit, useCubitFactory } from '../../state/Cubit';
import { LoaderCubit } from '../../state/LoaderCubit';
import type { AppPalette } from '../../theme/AppTheme';
import { fontFace } from '../../theme/fonts';
import { themedStyles, useAppColors, useAppTheme } from '../../theme/ThemeScope';
import { RefreshAction } from '../../widgets/RefreshAction';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { ErrorView, LoadingView } from '../../widgets/state/StateViews';
import { useRefreshWhenStale } from '../../widgets/state/useRefreshWhenStale';
import { ApiAuthRepository } from '../auth/data/ApiAuthRepository';
import { ApiCabinetRepository, type CabinetRepository } from './data/ApiCabinetRepository';
import type { ApplicationSummary } from './data/ApplicationSummary';
import { cabinetStages, type StageState } from './data/CabinetStages';
import type { CabinetSummary } from './data/CabinetSummary';

/**
 * The default is null so that a missing provider can be told apart from a cubit that is still
 * loading.
 */
const CabinetCubitContext = createContext<LoaderCubit<CabinetSummary> | null>(null);

/**
 * Gives callers a cubit they need not check for null, and fails at once when the view is rendered
 * without CabinetPage around it.
 */
function useCabinetCubit(): LoaderCubit<CabinetSummary> {
  const cubit = useContext(CabinetCubitContext);
  if (cubit === null) throw new Error('cabinet view outside CabinetScreen');
  return cubit;
}

/** The signed-in home at "/cabinet": greeting, latest application and the cabinet's sections. */
export function CabinetScreen() {
  const { apiClient, tokenStorage, config } = useAppScope();
  // The cabinet repository needs the auth one for its me() call, so both are built here over the
  // same client.
  const repository = useRepository(
    () =>
      new ApiCabinetRepository(
        apiClient,
        new ApiAuthRepository(apiClient, tokenStorage, config.appVersion),
      ),
  );
  return <CabinetPage repository={repository} />;
}

/**
 * The home over a given repository; loads when created, again on refresh or retry, and in place
 * when the candidate comes back to it or switches the language (a stage confirmed or a file sent
 * on a section above it shows here at once).
 */
export function CabinetPage({ repository }: { repository: CabinetRepository }) {
  // The first function makes the cubit, the second starts the first load on it. repository.load is
  // called through an arrow because a bare method reference would lose its "this". The promise is
  // not awaited: the outcome reaches the view through the cubit's state.
  const cubit = useCubitFactory(
    () => new LoaderCubit(() => repository.load()),
    (created) => void created.load(),
  );
  return (
    <CabinetCubitContext.Provider value={cubit}>
      <CabinetView />
    </CabinetCubitContext.Provider>
  );
}

/**
 * Subscribes to the cubit and redraws when its state changes. The summary is handed down as a
 * prop, so the parts below need no access to the cubit.
 */
function CabinetView() {
  const colors = useAppColors();
  const appTheme = useAppTheme();
  const styles = useStyles();
  const cubit = useCabinetCubit();
  const state = useCubit(cubit);
  const { tr } = useL10n();
  // Goes through the loading state, so the current content disappears until the answer is in.
  // Meant for reloads the candidate asks for.
  const load = () => void cubit.load();
  // Runs on coming back to the page and on a language change, and leaves the old summary in place
  // meanwhile. A language change made while another page covers this one waits for the return.
  useRefreshWhenStale(() => void cubit.refresh());

  // With loading and failure handled first, the state is narrowed to the loaded kind in the last
  // branch, and that is what allows state.value there.
  let body;
  if (state.kind === 'loading') body = <LoadingView />;
  else if (state.kind === 'failure') body = <ErrorView error={state.error} onRetry={load} />;
  else
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        testID="cabinet_body"
        refreshControl={
          // The loading view stands in while a refresh runs, so the indicator itself never spins.
          <RefreshControl
            testID="cabinet_refresh"
            refreshing={false}
            onRefresh={load}
            colors={[colors.primary]}
          />
        }
      >
        <Body summary={state.value} />
      </ScrollView>
    );

  // The app bar sits outside the switched body, so its refresh button is also there while loading
  // and after a failure.
  return (
    <View style={appTheme.screen} testID="cabinet_screen">
      <ScreenAppBar
        title={tr('mobile.cabinet.title')}
        showBack={false}
        actions={<RefreshAction testID="cabinet_refresh_button" onPress={load} />}
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * The target does three jobs: it is the route to push, the React key and the end of the testID.
 * Two tiles with the same target would clash.
 */
interface NavTarget {
  icon: string;
  labelKey: string;
  target: string;
}

/**
 * Shown in this order. The list is built once at import, so it holds translation keys, not texts;
 * translated labels would stay in the language of that moment.
 */
const NAV_TILES: readonly NavTarget[] = [
  {
    icon: 'clipboard-text-outline',
    // One name per screen: the tile says what the questionnaire's own title says.
    labelKey: 'questionnaire.title',
    target: AppRoutes.questionnaire,
  },
  { icon: 'folder-outline', labelKey: 'table.files', target: AppRoutes.documents },
  { icon: 'format-list-bulleted', labelKey: 'navbar.myRequests', target: AppRoutes.applications },
  { icon: 'account-outline', labelKey: 'user.profile.title', target: AppRoutes.profile },
  { icon: 'briefcase-outline', labelKey: 'navbar.vacancies', target: AppRoutes.vacancies },
  {
    icon: 'bookmark-outline',
    labelKey: 'mobile.vacancies.savedList',
    target: AppRoutes.savedVacancies,
  },
  { icon: 'cog-outline', labelKey: 'mobile.cabinet.settings', target: AppRoutes.settings },
];

/**
 * An empty IIN drops its whole line instead of leaving a label with nothing after it. The card
 * depends on whether there is a latest application, but the tiles are drawn either way, so the
 * sections stay within reach without one.
 */
function Body({ summary }: { summary: CabinetSummary }) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr } = useL10n();
  const { user, latestApplication } = summary;
  return (
    <>
      <Text style={appTheme.text.bodyMedium} testID="cabinet_greeting">
        {tr('SYSTEM.welcome')}
      </Text>
      <Text style={appTheme.text.headlineSmall} testID="cabinet_user_name">
        {user.fullName}
      </Text>
      {user.iin !== '' ? (
        <Text style={appTheme.text.bodySmall} testID="cabinet_iin">
          {`${tr('auth.iin')}: ${user.maskedIin}`}
        </Text>
      ) : null}
      <View style={styles.card}>
        {latestApplication === null ? (
          <NoApplicationCard />
        ) : (
          <ApplicationCard application={latestApplication} />
        )}
      </View>
      <View style={styles.tiles}>
        {NAV_TILES.map((tile) => (
          <NavTile key={tile.target} {...tile} />
        ))}
      </View>
    </>
  );
}

function NoApplicationCard() {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr } = useL10n();
  // The navigator is optional: without one the card still renders, and a press does nothing.
  const router = useOptionalNavigator();
  return (
    <Card {...appTheme.card} testID="cabinet_no_application">
      <Card.Content style={styles.cardContent}>
        <Text style={appTheme.text.bodyMedium}>{tr('mobile.cabinet.noApplication')}</Text>
        <Button
          {...appTheme.filledButton}
          testID="cabinet_new_application"
          accessibilityLabel={tr('navbar.applyRequest')}
          onPress={() => router?.push(AppRoutes.vacancies)}
        >
          {tr('navbar.applyRequest')}
        </Button>
      </Card.Content>
    </Card>
  );
}

/**
 * Leaves out what the portal did not send: an empty vacancy title, an empty status code and a null
 * update time take their lines with them. The stage list has its six rows whatever the step, since
 * an unknown step still yields them all as pending. The no-break space ties the number to its
 * label, so a line break cannot part them.
 */
function ApplicationCard({ application }: { application: ApplicationSummary }) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  // Kept whole because date() is called on it as well as tr().
  const l10n = useL10n();
  const { tr } = l10n;
  const router = useOptionalNavigator();
  return (
    <Card {...appTheme.card} testID="cabinet_application">
      <Card.Content style={styles.cardContent}>
        <Text style={appTheme.text.titleMedium} testID="cabinet_application_number">
          {`${tr('table.applicationNumber')}\u00A0${application.number}`}
        </Text>
        {application.vacancyTitle !== '' ? (
          <Text style={appTheme.text.bodyMedium}>{application.vacancyTitle}</Text>
        ) : null}
        <View style={styles.stages} role="list">
          {cabinetStages(application.step).map((stage) => (
            <StageRow
              key={stage.code}
              code={stage.code}
              labelKey={stage.labelKey}
              state={stage.state}
            />
          ))}
        </View>
        <StatusRow
          testID="cabinet_request_status"
          labelKey="table.requestStatus"
          code={application.requestStatus}
        />
        <StatusRow
          testID="cabinet_response_status"
          labelKey="table.responseStatus"
          code={application.responseStatus}
        />
        <StatusRow
          testID="cabinet_overall_status"
          labelKey="table.status"
          code={application.overallStatus}
        />
        {application.updatedAt !== null ? (
          <Text style={appTheme.text.bodySmall} testID="cabinet_updated_at">
            {`${tr('table.dateOfUpdatedApplication')}: ${l10n.date(application.updatedAt)}`}
          </Text>
        ) : null}
        <Button
          {...appTheme.outlinedButton}
          testID="cabinet_open_application"
          accessibilityLabel={tr('table.detail')}
          onPress={() => router?.push(AppRoutes.applications)}
        >
          {tr('table.detail')}
        </Button>
      </Card.Content>
    </Card>
  );
}

/**
 * Being a Record over StageState, it stops compiling when a state is added without a look. The
 * color is the name of a palette member, resolved at render so that it follows the theme; leaving
 * out "dark" keeps that member from being used as a colour.
 */
const STAGE_LOOK: Record<
  StageState,
  { icon: string; color: keyof Omit<AppPalette, 'dark'>; stateKey: string }
> = {
  done: { icon: 'check-circle', color: 'success', stateKey: 'mobile.step.done' },
  current: { icon: 'radiobox-marked', color: 'secondary', stateKey: 'mobile.step.current' },
  pending: { icon: 'radiobox-blank', color: 'grey', stateKey: 'mobile.step.pending' },
};

/**
 * The row is one accessible element, so a screen reader speaks a single label of name and state,
 * for example "пройден" after the name of a done stage. Without the state in words it would be
 * told by icon, colour and weight alone.
 */
function StageRow({
  code,
  labelKey,
  state,
}: {
  code: string;
  labelKey: string;
  state: StageState;
}) {
  const appTheme = useAppTheme();
  const colors = useAppColors();
  const styles = useStyles();
  const { tr } = useL10n();
  const look = STAGE_LOOK[state];
  const label = tr(labelKey);
  return (
    <View
      style={styles.stage}
      testID={`cabinet_stage_${code}`}
      accessible
      // An item of the stage list; its state is read out in words, which every reader speaks.
      role="listitem"
      accessibilityLabel={`${label}, ${tr(look.stateKey)}`}
    >
      <Icon source={look.icon} size={18} color={colors[look.color]} />
      <Text
        style={[
          appTheme.text.bodyMedium,
          styles.stageLabel,
          state === 'current' ? styles.currentStage : null,
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

function StatusRow({ labelKey, code, testID }: { labelKey: string; code: string; testID: string }) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const { tr } = useL10n();
  // An empty code means there is no status to show; going on would look up the bare key
  // "statuses.". The return stands after the hooks, because React needs them to run in the same
  // order on each render.
  if (code === '') return null;
  return (
    <View style={styles.status} testID={testID} accessible>
      <Text style={appTheme.text.bodySmall}>{tr(labelKey)}</Text>
      <Text style={appTheme.text.bodyMedium}>{tr(`statuses.${code}`)}</Text>
    </View>
  );
}

/**
 * The visible title is cut off after two lines, while the accessibility label carries the full
 * text. In the left icon the props from List.Item are spread first, so the icon and colour given
 * after them win.
 */
function NavTile({ icon, labelKey, target }: NavTarget) {
  const appTheme = useAppTheme();
  const colors = useAppColors();
  const { tr } = useL10n();
  const router = useOptionalNavigator();
  const label = tr(labelKey);
  return (
    <Card {...appTheme.card}>
      <List.Item
        testID={`cabinet_nav_${target}`}
        title={label}
        titleStyle={appTheme.text.bodyLarge}
        titleNumberOfLines={2}
        accessibilityRole="button"
        accessibilityLabel={label}
        left={(props) => <List.Icon {...props} icon={icon} color={colors.secondary} />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => router?.push(target)}
      />
    </Card>
  );
}

/**
 * Built from the palette, so the current stage takes its primary colour from the theme in use.
 * fill lets the body and the scroll view take the height left under the app bar, and flexShrink
 * makes a long stage name wrap inside its row instead of running past the edge.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    content: { padding: 16, paddingBottom: 24, gap: 4 },
    card: { marginTop: 16 },
    cardContent: { gap: 10, paddingVertical: 16 },
    stages: { gap: 6, marginVertical: 4 },
    stage: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    stageLabel: { flexShrink: 1 },
    currentStage: { ...fontFace('bold'), color: colors.primary },
    status: { gap: 2 },
    tiles: { marginTop: 16, gap: 8 },
  }),
);
