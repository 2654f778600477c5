/*
 * Lets the user edit a copy of the vacancy filter in a bottom sheet and answers with the result
 * once the sheet has slid away. Opening it starts a request for the choices, and its state decides
 * whether the body shows a loader, an error or the rows with their buttons. A table describes the
 * rows, so drawing, picking and updating share the same code. Picks change only the local draft;
 * the caller learns of them through the value passed to `close`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';

import type { RefItem } from '../../../core/data/RefItem';
import { useL10n } from '../../../l10n/FeatureL10n';
import { useCubit, useCubitFactory } from '../../../state/Cubit';
import { LoaderCubit } from '../../../state/LoaderCubit';
import { usePublicDataCache } from '../../../state/OfflineCopy';
import { themedStyles, useAppTheme } from '../../../theme/ThemeScope';
import {
  type OverlayFinish,
  type OverlayPresenter,
  useOverlay,
} from '../../../widgets/picker/OverlayScope';
import { PickerField } from '../../../widgets/picker/PickerField';
import { staticPickerLoader } from '../../../widgets/picker/PickerPageLoader';
import { showSearchablePicker } from '../../../widgets/picker/SearchablePicker';
import { OfflineNotice } from '../../../widgets/state/OfflineNotice';
import { ErrorView, LoadingView } from '../../../widgets/state/StateViews';
import { vacancyFiltersCopy } from '../data/vacancyCopies';
import { VacancyFilter, type VacancyFilterChanges } from '../data/VacancyFilter';
import type { VacancyFilterOptions } from '../data/VacancyFilterOptions';
import type { VacancyRepository } from '../data/VacancyRepository';
import { BottomSheet } from './BottomSheet';

export interface VacancyFilterSheetOptions {
  /** The filter in force when the sheet opens; the sheet edits a copy. */
  filter: VacancyFilter;
  /** Where the choices come from (the list screen's repository). */
  repository: VacancyRepository;
}

/**
 * Shows the filter sheet. Resolves with the draft (apply), the empty filter (reset), or `undefined` when
 * it was closed or dismissed: the caller then changes nothing.
 */
export function showVacancyFilterSheet(
  overlay: OverlayPresenter,
  options: VacancyFilterSheetOptions,
): Promise<VacancyFilter | undefined> {
  return overlay.present<VacancyFilter>((finish) => (
    <VacancyFilterSheet {...options} finish={finish} />
  ));
}

/**
 * Ties one row to its field of the filter: where its choices are, how to read the chosen id and
 * which changes store a new one.
 */
interface FilterRow {
  testID: string;
  labelKey: string;
  choices: (options: VacancyFilterOptions) => readonly RefItem[];
  value: (filter: VacancyFilter) => number | undefined;
  /**
   * Undefined stands for "any" and must clear the field.
   */
  change: (value: number | undefined) => VacancyFilterChanges;
}

/**
 * Rows are drawn in this order. `testID` is also the React key, so it has to be unique.
 */
const ROWS: readonly FilterRow[] = [
  {
    testID: 'filter_area',
    labelKey: 'front.vacancies.areas',
    choices: (o) => o.areas,
    value: (f) => f.areaId,
    // Changes made by the other rows have no `areaId` either, so an undefined id alone could not
    // be told from an untouched field; the flag marks the clearing. Picking area 2 gives `{
    // areaId: 2, resetArea: false }`, picking "any" gives `{ areaId: undefined, resetArea: true
    // }`. The other rows follow the same pattern.
    change: (areaId) => ({ areaId, resetArea: areaId === undefined }),
  },
  {
    testID: 'filter_army_type',
    labelKey: 'front.vacancies.armyTypes',
    choices: (o) => o.armyTypes,
    value: (f) => f.armyTypeId,
    change: (armyTypeId) => ({ armyTypeId, resetArmyType: armyTypeId === undefined }),
  },
  {
    testID: 'filter_army_region',
    labelKey: 'front.vacancies.armyRegions',
    choices: (o) => o.armyRegions,
    value: (f) => f.armyRegionId,
    change: (armyRegionId) => ({ armyRegionId, resetArmyRegion: armyRegionId === undefined }),
  },
  {
    testID: 'filter_rank',
    labelKey: 'user.request.armyRank',
    choices: (o) => o.ranks,
    value: (f) => f.rankId,
    change: (rankId) => ({ rankId, resetRank: rankId === undefined }),
  },
];

/**
 * Finds the item to display for the id in the draft. The result is undefined both when no id is
 * set and when the loaded choices do not contain it; in the second case the draft still keeps the
 * id.
 */
function selectedOf(
  row: FilterRow,
  draft: VacancyFilter,
  options: VacancyFilterOptions,
): RefItem | undefined {
  const id = row.value(draft);
  return id === undefined ? undefined : row.choices(options).find((item) => item.id === id);
}

interface SheetProps extends VacancyFilterSheetOptions {
  finish: OverlayFinish<VacancyFilter>;
}

function VacancyFilterSheet({ filter, repository, finish }: SheetProps) {
  const appTheme = useAppTheme();
  const styles = useStyles();
  const l10n = useL10n();
  const overlay = useOverlay();
  // `filter` only seeds the draft: a different prop on a later render does not replace what the
  // user has picked.
  const [draft, setDraft] = useState(filter);
  // The choices load afresh each time the sheet opens (from the device's copy only when the portal
  // cannot be reached); closing the sheet closes the holder.
  const cache = usePublicDataCache();
  // The second callback starts the first load as soon as the holder is created.
  const cubit = useCubitFactory(
    () => new LoaderCubit(() => repository.filterOptions(), vacancyFiltersCopy(cache)),
    (created) => void created.load(),
  );
  const options = useCubit(cubit);

  // Opens the picker for one row and writes the answer into the draft. The choices are already
  // loaded, so the picker gets them as a fixed list.
  const _pick = async (row: FilterRow, choices: VacancyFilterOptions) => {
    const item = await showSearchablePicker(overlay, {
      loader: staticPickerLoader(row.choices(choices)),
      selected: selectedOf(row, draft, choices),
      title: l10n.tr(row.labelKey),
      allowAny: true,
    });
    // Undefined means the picker was left without a choice, which differs from choosing "any". The
    // sheet may also have closed while the picker was open, and then there is no draft left to
    // update.
    if (item === undefined || cubit.isClosed) return;
    // The "any" row comes back as an item with id -1, which must not end up in the filter as a
    // real id.
    const value = item.id === -1 ? undefined : item.id;
    // Updates from the current draft, not the one captured before the wait, so a change made in
    // the meantime is kept. With area 2 and rank 5, picking army type 3 leaves both in place.
    setDraft((current) => current.copyWith(row.change(value)));
  };

  return (
    <BottomSheet<VacancyFilter>
      finish={finish}
      dismissLabel={l10n.tr('buttons.close')}
      testID="filter_sheet"
    >
      {(close, dragHandlers) => {
        // Only the body depends on the request; the header below is drawn in every state, so the
        // sheet can be closed while loading or after a failure.
        let body;
        if (options.kind === 'loading') {
          body = <LoadingView />;
        } else if (options.kind === 'failure') {
          // Retrying reuses the same holder, and the draft lives outside it, so the filter being
          // edited survives a failure.
          body = <ErrorView error={options.error} onRetry={() => void cubit.load()} />;
        } else {
          // Choices are present from here on. A defined `savedAt` marks them as a saved copy: the
          // notice appears above the rows, which stay usable.
          const choices = options.value;
          body = (
            <>
              {options.savedAt !== undefined ? (
                <OfflineNotice savedAt={options.savedAt} onRetry={() => void cubit.refresh()} />
              ) : null}
              <ScrollView
                style={styles.fill}
                contentContainerStyle={styles.rows}
                keyboardShouldPersistTaps="handled"
              >
                {ROWS.map((row) => (
                  <PickerField
                    key={row.testID}
                    testID={row.testID}
                    label={l10n.tr(row.labelKey)}
                    selected={selectedOf(row, draft, choices)}
                    onPress={() => void _pick(row, choices)}
                  />
                ))}
              </ScrollView>
              <View style={styles.actions}>
                <Button
                  {...appTheme.filledButton}
                  testID="filter_apply"
                  onPress={() => close(draft)}
                >
                  {l10n.tr('mobile.filters.apply')}
                </Button>
                <Button
                  {...appTheme.outlinedButton}
                  testID="filter_reset"
                  onPress={() => close(VacancyFilter.empty)}
                >
                  {l10n.tr('buttons.reset')}
                </Button>
              </View>
            </>
          );
        }
        // Only the header carries the drag handlers, so a downward swipe over the rows scrolls
        // them instead of pulling the sheet down.
        return (
          <>
            <View {...dragHandlers} style={styles.header}>
              <View style={styles.handle} />
              <View style={styles.titleRow}>
                <Text style={[appTheme.text.headlineSmall, styles.fill]}>
                  {l10n.tr('mobile.filters.title')}
                </Text>
                <Tooltip title={l10n.tr('buttons.close')}>
                  <IconButton
                    {...appTheme.iconButton}
                    icon="close"
                    testID="filter_close"
                    accessibilityLabel={l10n.tr('buttons.close')}
                    onPress={() => close(undefined)}
                  />
                </Tooltip>
              </View>
            </View>
            <View style={styles.fill}>{body}</View>
          </>
        );
      }}
    </BottomSheet>
  );
}

/**
 * `fill` gives the scroll view the height left over by the buttons, which keeps them at the bottom
 * of the sheet while the rows scroll.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    header: { paddingTop: 8, paddingLeft: 20, paddingRight: 8 },
    handle: {
      alignSelf: 'center',
      width: 36,
      height: 4,
      borderRadius: 2,
      backgroundColor: colors.grey,
      marginBottom: 4,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    rows: { paddingHorizontal: 20, paddingVertical: 12, gap: 14 },
    actions: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 10 },
  }),
);
