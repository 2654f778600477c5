/*
 * Shows the news and events lists, which differ just in their texts, icon, data source and card.
 * Each screen passes these to one generic list component, which creates a loader cubit, starts it
 * and draws the loading, error, empty or filled view from its state. The repository supplies the
 * items and an optional device copy goes to the same cubit. Cards resolve their texts and dates
 * while rendering, so a language change redraws the loaded items without a new request.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppScope } from '../../core/di/AppScope';
import { useRepository } from '../../core/di/useRepository';
import { useL10n } from '../../l10n/FeatureL10n';
import { useCubit, useCubitFactory } from '../../state/Cubit';
import { LoaderCubit } from '../../state/LoaderCubit';
import { type OfflineCopy, usePublicDataCache } from '../../state/OfflineCopy';
import { useAppTheme } from '../../theme/ThemeScope';
import { ScreenAppBar } from '../../widgets/ScreenAppBar';
import { OfflineNotice } from '../../widgets/state/OfflineNotice';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/state/StateViews';
import { ApiContentRepository } from './data/ApiContentRepository';
import { eventsCopy, newsCopy } from './data/contentCopies';
import type { EventItem } from './data/EventItem';
import type { NewsItem } from './data/NewsItem';

/**
 * titleKey and emptyKey are translation keys, not finished texts. load must reject on failure
 * rather than return an empty list, because an empty list is drawn as the empty view.
 */
interface ContentListProps<T> {
  titleKey: string;
  emptyKey: string;
  emptyIcon: string;
  load: () => Promise<readonly T[]>;
  /** Where the list is kept on the device for reading offline, if anywhere. */
  copy?: OfflineCopy<readonly T[]> | null;
  itemBuilder: (item: T) => ReactElement;
}

// Items without an id all read as -1: the position keeps their keys apart.
function keyOf(item: { id: number }, index: number): string {
  // Two items without ids at positions 0 and 1 get "-1:0" and "-1:1".
  return `${item.id}:${index}`;
}

function ContentList<T extends { id: number }>({
  titleKey,
  emptyKey,
  emptyIcon,
  load,
  copy,
  itemBuilder,
}: ContentListProps<T>) {
  const appTheme = useAppTheme();
  const { tr } = useL10n();
  // The second callback starts the first load on the new cubit. After that, load runs again from
  // the error view's retry or from pulling the list.
  const cubit = useCubitFactory(
    () => new LoaderCubit(load, copy),
    (created) => void created.load(),
  );
  const state = useCubit(cubit);

  // The order of the checks matters: state.value can be read only once loading and failure are
  // ruled out. An empty list gets its own view instead of the FlatList, so there is no pull
  // gesture on it.
  let body: ReactElement;
  if (state.kind === 'loading') {
    body = <LoadingView />;
  } else if (state.kind === 'failure') {
    body = <ErrorView error={state.error} onRetry={() => void cubit.load()} />;
  } else if (state.value.length === 0) {
    body = <EmptyView messageKey={emptyKey} icon={emptyIcon} />;
  } else {
    body = (
      <FlatList
        data={state.value}
        keyExtractor={keyOf}
        renderItem={({ item }) => itemBuilder(item)}
        ItemSeparatorComponent={_Gap}
        contentContainerStyle={styles.list}
        // Keyboard users can scroll a list whose cards hold nothing focusable.
        focusable
        // A refresh shows the loading view until it ends, so the spinner of the gesture never stays.
        refreshing={false}
        onRefresh={() => void cubit.load()}
      />
    );
  }

  // savedAt on a data state brings up the offline notice, above a filled list and above the empty
  // view alike. Its retry calls refresh, whereas the error view and the pull gesture call load.
  return (
    <View style={appTheme.screen}>
      <ScreenAppBar title={tr(titleKey)} />
      {state.kind === 'data' && state.savedAt !== undefined ? (
        <OfflineNotice savedAt={state.savedAt} onRetry={() => void cubit.refresh()} />
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * FlatList puts this between items and not before the first or after the last; the outer spacing
 * comes from the list padding.
 */
function _Gap() {
  return <View style={styles.gap} />;
}

/**
 * Takes finished strings. An empty body or date drops its whole row, so no blank line or extra gap
 * is left. cardKey becomes the testID, not the React key, which keyOf provides.
 */
function ContentCard({
  cardKey,
  title,
  body,
  date,
}: {
  cardKey: string;
  title: string;
  body: string;
  date: string;
}) {
  const appTheme = useAppTheme();
  return (
    <Card {...appTheme.card} testID={cardKey}>
      <Card.Content style={styles.card}>
        <Text variant="titleMedium">{title}</Text>
        {body !== '' ? (
          <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail">
            {body}
          </Text>
        ) : null}
        {date !== '' ? <Text variant="bodySmall">{date}</Text> : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Both screens get their repository here, built on the API client of the surrounding scope, so
 * this hook has to run below an AppScope.
 */
function useContentRepository(): ApiContentRepository {
  const { apiClient } = useAppScope();
  return useRepository(() => new ApiContentRepository(apiClient));
}

function NewsCard({ item }: { item: NewsItem }) {
  const l10n = useL10n();
  return (
    <ContentCard
      cardKey={`news_${item.id}`}
      title={item.title.resolve(l10n.locale)}
      body={item.summary.resolve(l10n.locale)}
      date={l10n.date(item.publishedAt)}
    />
  );
}

/**
 * The place fills the body slot, and the date comes from startsAt alone: an event that has just an
 * endsAt shows no date row.
 */
function EventCard({ item }: { item: EventItem }) {
  const l10n = useL10n();
  return (
    <ContentCard
      cardKey={`event_${item.id}`}
      title={item.title.resolve(l10n.locale)}
      body={item.location.resolve(l10n.locale)}
      date={l10n.date(item.startsAt)}
    />
  );
}

/** The first page of the portal's news, newest first as the portal sends them. */
export function NewsScreen() {
  // The screen unwraps the page to its items, so the paging details do not reach the list. Without
  // a cache newsCopy gives null, and the list then works with no device copy.
  const repository = useContentRepository();
  const cache = usePublicDataCache();
  return (
    <ContentList<NewsItem>
      titleKey="mobile.news.title"
      emptyKey="mobile.news.empty"
      emptyIcon="newspaper-variant-outline"
      load={async () => (await repository.news()).items}
      copy={newsCopy(cache)}
      itemBuilder={(item) => <NewsCard item={item} />}
    />
  );
}

/** The first page of the portal's events. */
export function EventsScreen() {
  // Wired like the news screen, but with its own copy key, so the two saved lists do not overwrite
  // each other.
  const repository = useContentRepository();
  const cache = usePublicDataCache();
  return (
    <ContentList<EventItem>
      titleKey="mobile.events.title"
      emptyKey="mobile.events.empty"
      emptyIcon="calendar-today-outline"
      load={async () => (await repository.events()).items}
      copy={eventsCopy(cache)}
      itemBuilder={(item) => <EventCard item={item} />}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 10 },
  card: { gap: 6, paddingVertical: 14 },
});
