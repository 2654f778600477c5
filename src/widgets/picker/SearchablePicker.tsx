/*
 * Shows a full-screen, searchable list and resolves a promise with the chosen entry. The overlay
 * supplies a `finish` callback, which the rows, the any row and both ways of closing call with
 * their answer. Typed text goes to local state for the field and to a controller, which debounces
 * it, runs the loader and publishes a loading, failure or value state. That state picks the body
 * of the page, and scrolling near the end of the list asks the controller for the next page.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Divider, Icon, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RefItem } from '../../core/data/RefItem';
import { useL10n } from '../../l10n/FeatureL10n';
import { useCubit, useCubitFactory } from '../../state/Cubit';
import { themedStyles, useAppColors, useAppTheme } from '../../theme/ThemeScope';
import { AccessibleModal } from '../AccessibleModal';
import { SearchField } from '../SearchField';
import { EmptyView, ErrorView, LoadingView } from '../state/StateViews';
import { nearEnd } from './nearEnd';
import { type OverlayFinish, type OverlayPresenter, useOverlay } from './OverlayScope';
import { ANY_PICKER_ITEM, type PickerPageLoader } from './PickerPageLoader';
import { SearchablePickerController } from './SearchablePickerController';

/** Further pages are asked for this close to the end of the list. */
export const PICKER_PAGING_THRESHOLD = 240;

export interface SearchablePickerOptions {
  /**
   * Called with page 0 for a new query and with later indexes while the previous page reported
   * that more follow.
   */
  loader: PickerPageLoader;
  /** The current choice, ticked in the list by id. */
  selected?: RefItem | null;
  title: string;
  /** Adds the "any" row, which answers `ANY_PICKER_ITEM` (id -1). */
  allowAny?: boolean;
}

/**
 * Opens the full-screen picker over the current screen. Resolves with the tapped entry, the any entry, or
 * `undefined` when the page was closed (back or the close button): treat that as no change.
 */
export function showSearchablePicker(
  overlay: OverlayPresenter,
  options: SearchablePickerOptions,
): Promise<RefItem | undefined> {
  // The options are spread into the screen and `finish` is added, so whatever the screen passes to
  // `finish` becomes the result of the returned promise.
  return overlay.present<RefItem>((finish) => (
    <SearchablePickerScreen {...options} finish={finish} />
  ));
}

/** `showSearchablePicker` bound to the nearest `OverlayScope`. */
export function useSearchablePicker(): (
  options: SearchablePickerOptions,
) => Promise<RefItem | undefined> {
  const overlay = useOverlay();
  // Memoised on the overlay, so the returned function keeps its identity between renders and can
  // be listed in a caller's hook dependencies.
  return useCallback(
    (options: SearchablePickerOptions) => showSearchablePicker(overlay, options),
    [overlay],
  );
}

interface ScreenProps extends SearchablePickerOptions {
  finish: OverlayFinish<RefItem>;
}

function SearchablePickerScreen({
  loader,
  selected,
  title,
  allowAny = false,
  finish,
}: ScreenProps) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The second callback starts the first page, since nothing has been typed yet to trigger a load.
  // The controller takes the loader in its constructor and cannot swap it later, so another source
  // needs another controller.
  const controller = useCubitFactory(
    () => new SearchablePickerController(loader),
    (created) => void created.load(),
  );
  const state = useCubit(controller);
  // Kept apart from the controller's query so that the field follows the keys at once, while the
  // list waits for the debounce.
  const [text, setText] = useState('');
  // Optional chaining turns both null and undefined into undefined, which the row check below
  // treats as nothing ticked.
  const selectedId = selected?.id;

  // Shared by the close button and the system back action, so both answer undefined.
  const close = useCallback(() => finish(undefined), [finish]);

  const onChangeText = (value: string) => {
    setText(value);
    controller.onQueryChanged(value);
  };

  // Scroll events keep coming while the offset stays within the threshold. No guard is needed here
  // because `loadMore` returns early while a page is being fetched, when no more pages follow, or
  // when no list is shown.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(event.nativeEvent, PICKER_PAGING_THRESHOLD)) void controller.loadMore();
  };

  // The states replace just this part of the page. The search field and the any row stay usable
  // during loading, after a failure and with no matches, so the user can still change the query or
  // answer.
  let body;
  if (state.kind === 'loading') {
    body = <LoadingView />;
  } else if (state.kind === 'failure') {
    // Retry repeats the first page for the controller's current query, not the page at which
    // paging stopped.
    body = <ErrorView error={state.error} onRetry={() => void controller.load()} />;
  } else if (state.value.length === 0) {
    body = <EmptyView messageKey="mobile.state.empty" />;
  } else {
    // The index is part of the key because two pages may contain the same id, and duplicate keys
    // would confuse the list. Pages are appended, so existing rows keep their index and key. With
    // "handled", a tap on a row counts while the keyboard is open instead of merely dismissing it.
    body = (
      <FlatList
        data={state.value}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <PickerRow
            item={item}
            checked={selectedId !== undefined && item.id === selectedId}
            onPress={finish}
          />
        )}
      />
    );
  }

  // The modal draws under the translucent system bars, so the page pads itself with the insets.
  // The header's own status bar height is set to 0, otherwise the top space would be added twice.
  // The search key calls `submit`, which loads immediately and cancels the pending debounce.
  return (
    <AccessibleModal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <Appbar.Header {...appTheme.appBar.header} statusBarHeight={0}>
          <Appbar.Action
            {...appTheme.appBar.action}
            icon="close"
            onPress={close}
            accessibilityLabel={l10n.tr('buttons.close')}
            testID="picker_close"
          />
          <Appbar.Content {...appTheme.appBar.content} title={title} />
        </Appbar.Header>
        <SearchField
          testID="picker_search"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={() => void controller.submit(text)}
          placeholder={l10n.tr('SYSTEM.search')}
          clearLabel={l10n.tr('mobile.action.clear')}
          style={styles.search}
        />
        {allowAny ? (
          <List.Item
            testID="picker_any"
            title={l10n.tr('mobile.filters.any')}
            left={(props) => <List.Icon {...props} icon="notification-clear-all" />}
            onPress={() => finish(ANY_PICKER_ITEM)}
            accessibilityRole="button"
          />
        ) : null}
        <Divider {...appTheme.divider} />
        <View style={styles.body}>{body}</View>
      </View>
    </AccessibleModal>
  );
}

/**
 * Passes its own item to `onPress`, which lets the screen hand over `finish` directly without a
 * closure for each row. The selection is given both as a check icon and as accessibility state, so
 * it does not depend on sight. The count is compared with undefined rather than tested for truth,
 * so a count of 0 still gets its line.
 */
function PickerRow({
  item,
  checked,
  onPress,
}: {
  item: RefItem;
  checked: boolean;
  onPress: (item: RefItem) => void;
}) {
  const colors = useAppColors();
  const styles = useStyles();
  const l10n = useL10n();
  return (
    <List.Item
      testID={`picker_item_${item.id}`}
      title={item.title.resolve(l10n.locale)}
      titleNumberOfLines={2}
      description={
        item.count === undefined
          ? undefined
          : l10n.trf('mobile.filters.count', { count: item.count })
      }
      right={checked ? () => <Icon source="check" size={22} color={colors.secondary} /> : undefined}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      style={styles.row}
    />
  );
}

/**
 * The body's `flex: 1` bounds the list to the height left under the search field and any row. The
 * list needs that bound to scroll, and the near-end check relies on the viewport height it yields.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    search: { borderRadius: 0, borderWidth: 0 },
    body: { flex: 1 },
    row: { minHeight: 48, paddingRight: 16, justifyContent: 'center' },
  }),
);
