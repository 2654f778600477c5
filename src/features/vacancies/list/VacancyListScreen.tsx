import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  VirtualizedList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, Button, Divider, Searchbar } from 'react-native-paper';

import { useAppScope } from '../../../core/di/AppScope';
import { AppRoutes } from '../../../router/AppRoutes';
import { useOptionalRouter } from '../../../router/RouterContext';
import { AppColors, AppTheme } from '../../../theme/AppTheme';
import { LanguageSwitch } from '../../../widgets/LanguageSwitch';
import { useL10n } from '../../common/l10n/FeatureL10n';
import { useCubit, useCubitFactory } from '../../common/state/Cubit';
import { nearEnd } from '../../common/widgets/picker/nearEnd';
import { OverlayScope, useOverlay } from '../../common/widgets/picker/OverlayScope';
import { EmptyView, ErrorView, LoadingView } from '../../common/widgets/state/StateViews';
import { ApiVacancyRepository, type VacancyRepository } from '../data/VacancyRepository';
import type { VacancySummary } from '../data/VacancySummary';
import { showVacancyFilterSheet } from '../filters/VacancyFilterSheet';
import type { GrowingList } from './GrowingList';
import { VacancyCard } from './VacancyCard';
import { VacancyListCubit } from './VacancyListCubit';
import { VacancyListCubitContext, useVacancyListCubit } from './VacancyListContext';

/** The next page is asked for this close to the end of the list. */
export const VACANCY_PAGING_THRESHOLD = 320;

/** The public vacancy catalogue at "/vacancies". */
export function VacancyListScreen() {
  const { apiClient } = useAppScope();
  const repository = useMemo(() => new ApiVacancyRepository(apiClient), [apiClient]);
  return <VacancyListPage repository={repository} />;
}

/** The list over a given repository; its holder lives as long as the page and starts loading at once. */
export function VacancyListPage({ repository }: { repository: VacancyRepository }) {
  const cubit = useCubitFactory(() => {
    const created = new VacancyListCubit(repository);
    void created.load();
    return created;
  });
  return (
    <VacancyListCubitContext.Provider value={cubit}>
      <OverlayScope>
        <_VacancyListView />
      </OverlayScope>
    </VacancyListCubitContext.Provider>
  );
}

const getItem = (data: GrowingList<VacancySummary>, index: number) =>
  data.at(index) as VacancySummary;
const getItemCount = (data: GrowingList<VacancySummary>) => data.length;
const keyOf = (vacancy: VacancySummary, index: number) => `${index}:${vacancy.id}`;

// Named expression: hook lint rules read the inner name, the module reads the private one.
const _VacancyListView = function VacancyListView() {
  const cubit = useVacancyListCubit();
  const state = useCubit(cubit);
  const l10n = useL10n();
  const router = useOptionalRouter();
  const overlay = useOverlay();
  const [text, setText] = useState(cubit.query);
  const sheetOpen = useRef(false);
  const viewportHeight = useRef(0);
  const filter = cubit.filter;

  const onTextChanged = (value: string) => {
    setText(value);
    cubit.search(value);
  };

  const openFilters = async () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      const chosen = await showVacancyFilterSheet(overlay, {
        filter: cubit.filter,
        repository: cubit.repository,
      });
      if (chosen !== undefined && !cubit.isClosed) await cubit.applyFilter(chosen);
    } finally {
      sheetOpen.current = false;
    }
  };

  const openVacancy = useCallback(
    (vacancy: VacancySummary) => router?.push(AppRoutes.vacancy(String(vacancy.id))),
    [router],
  );

  const renderItem = useCallback(
    ({ item }: { item: VacancySummary }) => <VacancyCard vacancy={item} onPress={openVacancy} />,
    [openVacancy],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(event.nativeEvent, VACANCY_PAGING_THRESHOLD)) void cubit.loadMore();
  };

  // A page too short to scroll would never reach the end by scrolling: ask for the next one at once.
  const onContentSizeChange = (_width: number, height: number) => {
    if (viewportHeight.current > 0 && height <= viewportHeight.current + VACANCY_PAGING_THRESHOLD) {
      void cubit.loadMore();
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    viewportHeight.current = event.nativeEvent.layout.height;
  };

  let body;
  if (state.kind === 'loading') {
    body = <LoadingView />;
  } else if (state.kind === 'failure') {
    body = <ErrorView error={state.error} onRetry={() => void cubit.load()} />;
  } else if (state.value.length === 0) {
    body = <EmptyView messageKey="mobile.state.empty" icon="briefcase-off-outline" />;
  } else {
    body = (
      <VirtualizedList
        testID="vacancy_list"
        data={state.value}
        getItem={getItem}
        getItemCount={getItemCount}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={state.loadingMore ? <MoreProgress /> : null}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void cubit.load()} />}
        removeClippedSubviews
      />
    );
  }

  return (
    <View style={AppTheme.screen}>
      <Appbar.Header {...AppTheme.appBar.header}>
        {router?.canPop() ? (
          <Appbar.BackAction {...AppTheme.appBar.action} onPress={() => router.pop()} />
        ) : null}
        <Appbar.Content {...AppTheme.appBar.content} title={l10n.tr('navbar.vacancies')} />
        <LanguageSwitch />
      </Appbar.Header>
      <_SearchBar
        text={text}
        activeCount={filter.activeCount}
        onChanged={onTextChanged}
        onOpenFilters={() => void openFilters()}
        onReset={filter.activeCount > 0 ? () => void cubit.resetFilter() : undefined}
      />
      <Divider {...AppTheme.divider} />
      <View style={styles.body}>{body}</View>
    </View>
  );
};

interface SearchBarProps {
  text: string;
  activeCount: number;
  onChanged: (text: string) => void;
  onOpenFilters: () => void;
  /** Absent when no filter is set: the reset button is then not shown. */
  onReset?: () => void;
}

const _SearchBar = function SearchBar({
  text,
  activeCount,
  onChanged,
  onOpenFilters,
  onReset,
}: SearchBarProps) {
  const l10n = useL10n();
  const title = l10n.tr('mobile.filters.title');
  return (
    <View style={styles.searchBar}>
      <Searchbar
        testID="vacancy_search"
        value={text}
        onChangeText={onChanged}
        placeholder={l10n.tr('SYSTEM.search')}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.search}
        inputStyle={styles.searchInput}
      />
      <View style={styles.filterRow}>
        <Button
          {...AppTheme.outlinedButton}
          testID="vacancy_filters"
          icon="tune"
          onPress={onOpenFilters}
          style={[AppTheme.outlinedButton.style, styles.filterButton]}
          labelStyle={AppTheme.outlinedButton.labelStyle}
        >
          {activeCount > 0 ? `${title} (${activeCount})` : title}
        </Button>
        {onReset ? (
          <Button {...AppTheme.textButton} testID="vacancy_filters_reset" onPress={onReset}>
            {l10n.tr('buttons.reset')}
          </Button>
        ) : null}
      </View>
    </View>
  );
};

function Gap() {
  return <View style={styles.gap} />;
}

function MoreProgress() {
  return (
    <View style={styles.more} testID="vacancy_list_more">
      <ActivityIndicator color={AppColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  searchBar: {
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 10,
    gap: 10,
    backgroundColor: AppColors.surface,
  },
  search: {
    backgroundColor: AppColors.background,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
    minHeight: 48,
    height: 48,
  },
  searchInput: { minHeight: 46, alignSelf: 'center' },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filterButton: { flex: 1, alignSelf: 'auto' },
  body: { flex: 1 },
  listContent: { padding: 12 },
  gap: { height: 10 },
  more: { paddingVertical: 20, alignItems: 'center' },
});
