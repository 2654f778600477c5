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

import { useAppColors } from '../../../theme/ThemeScope';
import { nearEnd } from '../../../widgets/picker/nearEnd';
import type { VacancySummary } from '../data/VacancySummary';
import type { GrowingList } from './GrowingList';
import { VacancyCard } from './VacancyCard';

/** The next page is asked for this close to the end of the list. */
export const VACANCY_PAGING_THRESHOLD = 320;

/**
 * The render window, in viewport heights: the screen and three above and below it. A phone shows
 * three to five cards; on a throttled CPU fast flings leave a blank band in about a sixth of the
 * samples with two screens each side and in a few per cent with three, while the default (21) keeps
 * a hundred cards mounted after a few pages.
 */
export const VACANCY_WINDOW_SIZE = 7;
const INITIAL_CARDS = 8;
const CARDS_PER_BATCH = 6;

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
 * Decides when the end of the list asks for more: once per approach. After an ask, the next one waits
 * until the rows that came since are laid out, read as the content having grown by most of their
 * expected height (the rows of a page are laid out a batch or more after it arrives, and scroll
 * events in between, or on a slow phone a fast scroll into the first batch, still read "near the
 * end"). A list that reports no height (hidden under another page of the stack) never asks.
 */
export class EndApproach {
  private askedAtHeight = 0;
  private askedAtCount = 0;

  /** Whether a report near the end, of this content and viewport height, should ask for a page. */
  shouldAsk(contentHeight: number, viewportHeight: number, rows: number): boolean {
    if (contentHeight <= 0 || viewportHeight <= 0) return false;
    if (this.askedAtCount > 0) {
      const added = rows - this.askedAtCount;
      const rowHeight = this.askedAtHeight / this.askedAtCount;
      if (added <= 0 || contentHeight < this.askedAtHeight + added * rowHeight * GROWN_SHARE) {
        return false;
      }
    }
    this.askedAtHeight = contentHeight;
    this.askedAtCount = rows;
    return true;
  }
}

// How much of the new rows' expected height must be laid out before the end may ask again.
const GROWN_SHARE = 0.75;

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
  const contentHeight = useRef(0);
  const approach = useRef<EndApproach | null>(null);
  approach.current ??= new EndApproach();

  const renderItem = useCallback(
    ({ item }: { item: VacancySummary }) => <VacancyCard vacancy={item} onPress={onOpen} />,
    [onOpen],
  );
  const ask = useCallback(
    (contentHeight: number) => {
      // While a page is coming, the progress row's own height is no new content.
      if (loadingMore) return;
      if (approach.current?.shouldAsk(contentHeight, viewportHeight.current, vacancies.length)) {
        onNearEnd();
      }
    },
    [onNearEnd, loadingMore, vacancies.length],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const metrics = event.nativeEvent;
      viewportHeight.current = metrics.layoutMeasurement.height || viewportHeight.current;
      if (nearEnd(metrics, VACANCY_PAGING_THRESHOLD)) ask(metrics.contentSize.height);
    },
    [ask],
  );
  // A page too short to scroll would never reach the end by scrolling: ask for the next one at once.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      if (height <= viewportHeight.current + VACANCY_PAGING_THRESHOLD) ask(height);
    },
    [ask],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportHeight.current = event.nativeEvent.layout.height;
      const content = contentHeight.current;
      if (content <= viewportHeight.current + VACANCY_PAGING_THRESHOLD) ask(content);
    },
    [ask],
  );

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
      ListFooterComponent={loadingMore ? MoreProgress : null}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      windowSize={VACANCY_WINDOW_SIZE}
      initialNumToRender={INITIAL_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      removeClippedSubviews
    />
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

function MoreProgress() {
  const colors = useAppColors();
  return (
    <View style={styles.more} testID="vacancy_list_more">
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  gap: { height: 10 },
  more: { paddingVertical: 20, alignItems: 'center' },
});
