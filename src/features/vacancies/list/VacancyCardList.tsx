import { memo, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
  VirtualizedList,
} from 'react-native';

import { AppColors } from '../../../theme/AppTheme';
import { nearEnd } from '../../../widgets/picker/nearEnd';
import type { VacancySummary } from '../data/VacancySummary';
import type { GrowingList } from './GrowingList';
import { VacancyCard } from './VacancyCard';

/** The next page is asked for this close to the end of the list. */
export const VACANCY_PAGING_THRESHOLD = 320;

export interface VacancyCardListProps {
  vacancies: GrowingList<VacancySummary>;
  loadingMore: boolean;
  /** Scrolled within the paging threshold of the end (or the content is too short to scroll). */
  onNearEnd: () => void;
  onRefresh: () => void;
  onOpen: (vacancy: VacancySummary) => void;
}

const getItem = (data: GrowingList<VacancySummary>, index: number) =>
  data.at(index) as VacancySummary;
const getItemCount = (data: GrowingList<VacancySummary>) => data.length;
const keyOf = (vacancy: VacancySummary, index: number) => `${index}:${vacancy.id}`;

/**
 * The cards, virtualised: only the cells near the viewport are built, so a list of fifty pages costs
 * per page what a list of one does.
 */
export const VacancyCardList = memo(function VacancyCardList({
  vacancies,
  loadingMore,
  onNearEnd,
  onRefresh,
  onOpen,
}: VacancyCardListProps) {
  const viewportHeight = useRef(0);

  const renderItem = useCallback(
    ({ item }: { item: VacancySummary }) => <VacancyCard vacancy={item} onPress={onOpen} />,
    [onOpen],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(event.nativeEvent, VACANCY_PAGING_THRESHOLD)) onNearEnd();
  };

  // A page too short to scroll would never reach the end by scrolling: ask for the next one at once.
  const onContentSizeChange = (_width: number, height: number) => {
    if (viewportHeight.current > 0 && height <= viewportHeight.current + VACANCY_PAGING_THRESHOLD) {
      onNearEnd();
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    viewportHeight.current = event.nativeEvent.layout.height;
  };

  return (
    <VirtualizedList
      testID="vacancy_list"
      data={vacancies}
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
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={loadingMore ? <MoreProgress /> : null}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      removeClippedSubviews
    />
  );
});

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
  content: { padding: 12 },
  gap: { height: 10 },
  more: { paddingVertical: 20, alignItems: 'center' },
});
