/*
 * Draws the vacancy list in three layers: the outer component builds a repository over the API
 * client, the page creates the cubit and starts its first load, and the view renders the cubit's
 * current state. Data comes down from the cubit through context; presses, scrolling and typing go
 * back as calls on it, and its next state redraws the view. Filters are picked in a sheet shown
 * through the overlay scope, so the view has to be mounted inside both wrappers.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider } from 'react-native-paper';

import { useAppScope } from '../../../core/di/AppScope';
import { useRepository } from '../../../core/di/useRepository';
import { useL10n } from '../../../l10n/FeatureL10n';
import { AppRoutes } from '../../../router/AppRoutes';
import { useOptionalNavigator } from '../../../router/RouterContext';
import { useCubit, useCubitFactory } from '../../../state/Cubit';
import { usePublicDataCache } from '../../../state/OfflineCopy';
import { themedStyles, useAppTheme } from '../../../theme/ThemeScope';
import { OverlayScope, useOverlay } from '../../../widgets/picker/OverlayScope';
import { ScreenAppBar } from '../../../widgets/ScreenAppBar';
import { SearchField } from '../../../widgets/SearchField';
import { OfflineNotice } from '../../../widgets/state/OfflineNotice';
import { EmptyView, ErrorView, LoadingView } from '../../../widgets/state/StateViews';
import { ApiVacancyRepository, type VacancyRepository } from '../data/VacancyRepository';
import type { VacancySummary } from '../data/VacancySummary';
import { showVacancyFilterSheet } from '../filters/VacancyFilterSheet';
import { VacancyCardList } from './VacancyCardList';
import { useVacancyListCubit, VacancyListCubitContext } from './VacancyListContext';
import { VacancyListCubit } from './VacancyListCubit';

/** The public vacancy catalogue at "/vacancies". */
export function VacancyListScreen() {
  // The API client is needed here alone; the page below takes any VacancyRepository, so it can be
  // mounted over another one.
  const { apiClient } = useAppScope();
  const repository = useRepository(() => new ApiVacancyRepository(apiClient));
  return <VacancyListPage repository={repository} />;
}

/** The list over a given repository; its holder lives as long as the page and starts loading at once. */
export function VacancyListPage({ repository }: { repository: VacancyRepository }) {
  const cache = usePublicDataCache();
  // The first function builds the cubit, the second starts loading on the one just built. Nothing
  // awaits that load: its outcome reaches the view as a state.
  const cubit = useCubitFactory(
    () => new VacancyListCubit(repository, cache),
    (created) => void created.load(),
  );
  // VacancyListView calls both useVacancyListCubit and useOverlay, so it has to stay a child of
  // these two and cannot be merged into this component.
  return (
    <VacancyListCubitContext.Provider value={cubit}>
      <OverlayScope>
        <VacancyListView />
      </OverlayScope>
    </VacancyListCubitContext.Provider>
  );
}

function VacancyListView() {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const cubit = useVacancyListCubit();
  const state = useCubit(cubit);
  const l10n = useL10n();
  const router = useOptionalNavigator();
  const overlay = useOverlay();
  // The filter is held by the cubit, not by the state, so the count is taken afresh on each render
  // of this view.
  const activeCount = cubit.filter.activeCount;

  const openFilters = useCallback(async () => {
    const chosen = await showVacancyFilterSheet(overlay, {
      filter: cubit.filter,
      repository: cubit.repository,
    });
    // The sheet may stay open for long, and the page can be gone by the time it answers; the
    // isClosed check keeps a late choice from reaching a closed cubit. An undefined answer leaves
    // the current filter and list alone.
    if (chosen !== undefined && !cubit.isClosed) await cubit.applyFilter(chosen);
  }, [cubit, overlay]);
  // Without a navigator in the context a press does nothing, so the list can also be rendered
  // outside a router.
  const openVacancy = useCallback(
    (vacancy: VacancySummary) => router?.push(AppRoutes.vacancy(String(vacancy.id))),
    [router],
  );
  // These callbacks keep their identity as long as the cubit does, which lets the memoised
  // FilterRow skip renders caused by list changes. Each drops the promise with void, since the
  // result shows up in the state.
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  const reload = useCallback(() => void cubit.load(), [cubit]);
  const resetFilter = useCallback(() => void cubit.resetFilter(), [cubit]);
  const refresh = useCallback(() => void cubit.refresh(), [cubit]);

  const savedAction = useMemo(
    () => (
      <Appbar.Action
        {...appTheme.appBar.action}
        icon="bookmark-multiple-outline"
        testID="vacancy_saved_open"
        accessibilityLabel={l10n.tr('mobile.vacancies.savedList')}
        onPress={() => router?.push(AppRoutes.savedVacancies)}
      />
    ),
    [appTheme, l10n, router],
  );

  // The order matters: value can be read only once loading and failure are ruled out, and the
  // length test must precede the list. A search that matches nothing is data with an empty array,
  // so it gets the empty view and not the error view.
  let body;
  if (state.kind === 'loading') {
    body = <LoadingView />;
  } else if (state.kind === 'failure') {
    body = <ErrorView error={state.error} onRetry={reload} />;
  } else if (state.value.length === 0) {
    body = <EmptyView messageKey="mobile.state.empty" icon="briefcase-off-outline" />;
  } else {
    body = (
      <VacancyCardList
        vacancies={state.value}
        loadingMore={state.loadingMore}
        onNearEnd={loadMore}
        onRefresh={reload}
        onOpen={openVacancy}
      />
    );
  }

  // The search box and filter row stay mounted whatever the body shows. Moving them into the
  // branches above would remount the box on each change from loading to data and lose the text and
  // focus while the reader types.
  return (
    <View style={appTheme.screen}>
      <ScreenAppBar title={l10n.tr('navbar.vacancies')} actions={savedAction} />
      <View style={styles.searchBar}>
        <VacancySearchBox cubit={cubit} />
        <FilterRow
          activeCount={activeCount}
          onOpenFilters={openFilters}
          onReset={activeCount > 0 ? resetFilter : undefined}
        />
      </View>
      <Divider {...appTheme.divider} />
      {state.kind === 'data' && state.savedAt !== undefined ? (
        <OfflineNotice savedAt={state.savedAt} onRetry={refresh} />
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The search text lives here and only here: a keystroke renders this field, not the app bar, the
 * filter row or the list (which follow the holder, and the holder only after the debounce).
 */
const VacancySearchBox = memo(function VacancySearchBox({ cubit }: { cubit: VacancyListCubit }) {
  const styles = useStyles();
  const l10n = useL10n();
  // The cubit's query is only the starting value. Later changes to it are not copied back, so the
  // field shows what was typed here.
  const [text, setText] = useState(cubit.query);
  const onChanged = useCallback(
    (value: string) => {
      // The field takes the new text at once, so typing stays smooth, while the cubit gets the
      // same text and decides when to query.
      setText(value);
      cubit.search(value);
    },
    [cubit],
  );
  return (
    <SearchField
      testID="vacancy_search"
      value={text}
      onChangeText={onChanged}
      placeholder={l10n.tr('SYSTEM.search')}
      clearLabel={l10n.tr('mobile.action.clear')}
      style={styles.search}
    />
  );
});

interface FilterRowProps {
  activeCount: number;
  onOpenFilters: () => void;
  /** Absent when no filter is set: the reset button is then not shown. */
  onReset?: () => void;
}

/**
 * With activeCount 2 the label is the title followed by "(2)" and the reset button is there; with
 * 0 it is the bare title and, as onReset is then undefined, no reset button. The parent must pass
 * undefined itself, since this row tests onReset and not the count.
 */
const FilterRow = memo(function FilterRow({ activeCount, onOpenFilters, onReset }: FilterRowProps) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const title = l10n.tr('mobile.filters.title');
  return (
    <View style={styles.filterRow}>
      <Button
        {...appTheme.outlinedButton}
        testID="vacancy_filters"
        icon="tune"
        onPress={onOpenFilters}
        style={[appTheme.outlinedButton.style, styles.filterButton]}
        labelStyle={appTheme.outlinedButton.labelStyle}
      >
        {activeCount > 0 ? `${title} (${activeCount})` : title}
      </Button>
      {onReset ? (
        <Button {...appTheme.textButton} testID="vacancy_filters_reset" onPress={onReset}>
          {l10n.tr('buttons.reset')}
        </Button>
      ) : null}
    </View>
  );
});

/**
 * The filters button has flex 1, so it takes the whole row when alone and gives up just the reset
 * button's width when that one appears.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    searchBar: {
      paddingHorizontal: 12,
      paddingTop: 12,
      paddingBottom: 10,
      gap: 10,
      backgroundColor: colors.surface,
    },
    search: { backgroundColor: colors.background, borderRadius: 8 },
    filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    filterButton: { flex: 1, alignSelf: 'auto' },
    body: { flex: 1 },
  }),
);
