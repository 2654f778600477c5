/*
 * Drives the filter sheet from opening to answer, with a fake repository in place of the portal. A
 * button rendered inside an overlay scope opens the sheet and stores what its promise resolves
 * with, so the tests can compare the answer with the expected filter. Choices are made as a user
 * would make them, by tapping a row and then an item in the picker. Closing is animated, so a test
 * that reads the answer waits for the slide first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { NetworkException } from '../../../core/network/ApiException';
import { FeatureL10n } from '../../../l10n/FeatureL10n';
import { RUSSIAN } from '../../../l10n/Locale';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { tap } from '../../../test/tap';
import { OverlayScope, useOverlay } from '../../../widgets/picker/OverlayScope';
import { fakeVacancyRepository } from '../data/testing/fakeVacancyRepository';
import { VacancyFilter } from '../data/VacancyFilter';
import { VacancyFilterOptions } from '../data/VacancyFilterOptions';
import type { VacancyRepository } from '../data/VacancyRepository';
import { showVacancyFilterSheet } from './VacancyFilterSheet';

/**
 * The ids differ across the lists, so `picker_item_3` can only be an army type and `picker_item_7`
 * only a rank.
 */
const OPTIONS = VacancyFilterOptions.fromJson({
  areas: [
    { id: 1, titleRu: 'г. Астана', count: 12 },
    { id: 2, titleRu: 'г. Алматы', count: 9 },
  ],
  armyTypes: { items: [{ id: 3, nameRu: 'Сухопутные войска', count: 40 }] },
  armyRegions: [],
  ranks: [
    { id: 5, titleRu: 'Сержант', count: 4 },
    { id: 7, titleRu: 'Лейтенант', count: 2 },
  ],
});

/**
 * Null until the sheet answers. The wrapper object keeps "not answered yet" apart from "answered
 * with undefined".
 */
type Outcome = { result: VacancyFilter | undefined } | null;

/**
 * `useOverlay` is a hook, so the sheet has to be opened from a component, here one rendered inside
 * `OverlayScope`.
 */
function Opener({
  filter,
  repository,
  onResult,
}: {
  filter: VacancyFilter;
  repository: VacancyRepository;
  onResult: (o: Outcome) => void;
}) {
  const overlay = useOverlay();
  return (
    <Pressable
      testID="open"
      onPress={() =>
        void showVacancyFilterSheet(overlay, { filter, repository }).then((result) =>
          onResult({ result }),
        )
      }
    >
      <Text>open</Text>
    </Pressable>
  );
}

async function openSheet(
  filter: VacancyFilter,
  filterOptions: () => Promise<VacancyFilterOptions> = async () => OPTIONS,
) {
  let outcome: Outcome = null;
  const repository = fakeVacancyRepository({ filterOptions: jest.fn(filterOptions) });
  await renderWithProviders(
    <OverlayScope>
      <Opener filter={filter} repository={repository} onResult={(o) => (outcome = o)} />
    </OverlayScope>,
    { locale: RUSSIAN },
  );
  await tap('open');
  // The outcome is handed out as a getter because it is assigned only after the sheet closes;
  // returning the value here would give null for good.
  return { outcome: () => outcome, repository };
}

/**
 * Waits 300 ms of real time, longer than the 180 ms closing slide of the bottom sheet, which calls
 * `finish` only when the slide ends.
 */
const slide = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

async function pick(row: string, item: string) {
  await tap(row);
  await tap(item);
}

describe('showVacancyFilterSheet', () => {
  it('shows the rank in force, ticked in the picker with the per-option counts', async () => {
    await openSheet(new VacancyFilter({ rankId: 7 }));
    expect(screen.getByTestId('filter_rank_value')).toHaveTextContent('Лейтенант');
    expect(screen.getByTestId('filter_area_value')).toHaveTextContent(
      FeatureL10n.of(RUSSIAN).tr('SYSTEM.select'),
    );

    await tap('filter_rank');
    expect(screen.getByTestId('picker_item_7')).toBeSelected();
    expect(screen.getByTestId('picker_item_5')).not.toBeSelected();
    expect(screen.getByTestId('picker_item_7')).toHaveTextContent(/Вакансий: 2/);
    expect(screen.getByTestId('picker_any')).toBeOnTheScreen();
  });

  it('applies the draft; the any row clears a value', async () => {
    const { outcome } = await openSheet(new VacancyFilter({ areaId: 2, rankId: 5 }));
    await pick('filter_area', 'picker_any');
    await pick('filter_army_type', 'picker_item_3');
    expect(screen.getByTestId('filter_area_value')).toHaveTextContent(
      FeatureL10n.of(RUSSIAN).tr('SYSTEM.select'),
    );
    fireEvent.press(screen.getByTestId('filter_apply'));
    await slide();
    // Starting from area 2 and rank 5, the area was cleared, army type 3 was added and the
    // untouched rank stayed.
    expect(outcome()?.result?.equals(new VacancyFilter({ armyTypeId: 3, rankId: 5 }))).toBe(true);
  });

  it('reset answers the empty filter whatever the draft holds', async () => {
    const { outcome } = await openSheet(new VacancyFilter({ rankId: 7 }));
    await pick('filter_area', 'picker_item_1');
    fireEvent.press(screen.getByTestId('filter_reset'));
    await slide();
    expect(outcome()?.result?.equals(VacancyFilter.empty)).toBe(true);
  });

  it.each([
    ['tapping outside', () => fireEvent.press(screen.getByTestId('filter_sheet_backdrop'))],
    ['going back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('answers nothing after %s, even after picks', async (_name, dismiss) => {
    const { outcome } = await openSheet(VacancyFilter.empty);
    await pick('filter_area', 'picker_item_1');
    dismiss();
    await slide();
    // Null would not equal this object, so the check also proves that the promise resolved.
    expect(outcome()).toEqual({ result: undefined });
    expect(screen.queryByTestId('filter_sheet')).toBeNull();
  });

  it('shows a failed options request with retry and no apply or reset until it loads', async () => {
    // The first request fails and later ones succeed, so a single retry is enough to load the
    // choices.
    let calls = 0;
    const { repository } = await openSheet(VacancyFilter.empty, async () => {
      calls += 1;
      if (calls === 1) throw new NetworkException('offline');
      return OPTIONS;
    });
    expect(screen.getByTestId('state_error')).toBeOnTheScreen();
    expect(screen.queryByTestId('filter_apply')).toBeNull();
    expect(screen.queryByTestId('filter_reset')).toBeNull();
    // The close button sits in the header, outside the part that depends on the request.
    expect(screen.getByTestId('filter_close')).toBeOnTheScreen();

    await tap('state_error_retry');
    // One call on opening and one for the retry.
    expect(repository.filterOptions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('filter_apply')).toBeOnTheScreen();
  });
});
