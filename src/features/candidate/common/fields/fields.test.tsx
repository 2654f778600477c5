/*
 * Renders the form's choice controls and checks what they show, when they are disabled and which
 * values they hand to `onChange`. The directory controls read from a fake repository that answers
 * asynchronously, so their entries arrive after the first render. Dropdowns sit inside an
 * `OverlayScope`, and the selection test opens the picker there and follows the choice back to the
 * caller. The pure helpers for toggling ids and for spotting a missing choice are covered by
 * tables.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RUSSIAN } from '../../../../l10n/Locale';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { OverlayScope } from '../../../../widgets/picker';
import { ReferenceItem } from '../../data/ReferenceItem';
import type { ReferenceRepository } from '../../data/ReferenceRepository';
import { AppDropdown } from './AppDropdown';
import { ReferenceChips, toggledIds } from './ReferenceChips';
import { ReferenceDropdown } from './ReferenceDropdown';
import { isChoiceMissing } from './sameValue';

/**
 * Answers with the same items whatever directory is asked for; `values` is also returned by itself
 * so that a test can check whether it was called.
 */
function directory(items: ReferenceItem[]) {
  const values = jest.fn(async () => items);
  return { repository: { values } satisfies ReferenceRepository, values };
}

const AREAS = [new ReferenceItem(5, 'Астана', ''), new ReferenceItem(7, 'Алматы', 'Алматы')];

describe('form fields', () => {
  it.each([
    [[7], 3, [3, 7]],
    [[3, 7], 3, [7]],
    [[], 9, [9]],
  ])('chips %j tapped on %i give %j', (selected, id, next) => {
    // The sort is numeric and covers the result, not the input: 3 added to [7] lands in front.
    expect(toggledIds(selected, id)).toEqual(next);
  });

  it('a required dropdown is marked and shows the message it is given; an optional one is not', async () => {
    await renderWithProviders(
      <OverlayScope>
        <AppDropdown
          label="A"
          items={[{ value: 'X', text: 'x' }]}
          onChange={() => {}}
          fieldKey="a"
          required
          error="Тізімнен таңдаңыз"
        />
        <AppDropdown label="B" items={[]} onChange={() => {}} fieldKey="b" />
      </OverlayScope>,
    );
    expect(screen.getByText('A *')).toBeTruthy();
    expect(screen.queryByText('B *')).toBeNull();
    // Exactly one match also shows that the second dropdown, given no error, draws no message.
    expect(screen.getAllByText('Тізімнен таңдаңыз')).toHaveLength(1);
  });

  it.each([
    [['X'], null, true],
    [['X'], 'Y', true],
    [['X'], 'X', false],
    [[5], 5.0, false],
    [[true], 'true', true],
  ])('among %j, the choice %j is missing: %s', (offered, value, missing) => {
    // Types are not coerced, so `true` does not match the text 'true'. In JavaScript 5 and 5.0 are
    // the same number, so that row shows a plain match.
    expect(isChoiceMissing(offered, value)).toBe(missing);
  });

  it.each([5.0, 5.7])(
    'the value %d selects the entry of its integer part; a Russian title stands in for an empty Kazakh one',
    async (value) => {
      const { repository } = directory(AREAS);
      await renderWithProviders(
        <OverlayScope>
          <ReferenceDropdown
            label="Облыс"
            directory="area"
            repository={repository}
            value={value}
            onChange={() => {}}
            fieldKey="areaId"
          />
        </OverlayScope>,
      );
      // `Math.trunc` turns 5.7 into 5, which is the first entry's id; rounding would give 6 and
      // select nothing.
      expect(screen.getByTestId('field_areaId_value')).toHaveTextContent('Астана');
    },
  );

  it('an empty directory name asks for nothing and leaves the dropdown disabled', async () => {
    const { repository, values } = directory(AREAS);
    await renderWithProviders(
      <OverlayScope>
        <ReferenceDropdown
          label="Облыс"
          directory=""
          repository={repository}
          onChange={() => {}}
          fieldKey="x"
        />
      </OverlayScope>,
    );
    expect(values).not.toHaveBeenCalled();
    // With no entries the item list is empty, and that alone disables the control: `enabled` was
    // left at its default of true.
    expect(screen.getByTestId('field_x')).toBeDisabled();
  });

  it('chosen from the picker, the entry id reaches the change action', async () => {
    const { repository } = directory(AREAS);
    const chosen: number[] = [];
    await renderWithProviders(
      <OverlayScope>
        <ReferenceDropdown
          label="Область"
          directory="area"
          repository={repository}
          onChange={(id) => chosen.push(id)}
          fieldKey="areaId"
        />
      </OverlayScope>,
      { locale: RUSSIAN },
    );
    fireEvent.press(screen.getByTestId('field_areaId'));
    // Opening the picker is asynchronous; the empty `act` lets pending promises and the updates
    // they cause settle before the next query.
    await act(async () => {});
    fireEvent.press(await screen.findByTestId('picker_item_7'));
    await act(async () => {});
    // The id 7 belongs to the second entry, so a position handed over by mistake would show up as
    // 1.
    expect(chosen).toEqual([7]);
  });

  it('chips hand over the sorted ids; disabled chips do nothing', async () => {
    const { repository } = directory([
      new ReferenceItem(3, 'B', 'B'),
      new ReferenceItem(7, 'D', 'D'),
    ]);
    const handed: number[][] = [];
    // The chips keep no selection themselves, so this wrapper stores each list handed over.
    // Without it the second tap would start from an empty list and give [3] instead of [3, 7].
    function Chips({ enabled }: { enabled: boolean }) {
      const [ids, setIds] = useState<number[]>([]);
      return (
        <ReferenceChips
          label="Санаттар"
          directory="driver-license"
          repository={repository}
          selectedIds={ids}
          onChange={(next) => {
            handed.push(next);
            setIds(next);
          }}
          fieldKey="driverLicenseIds"
          enabled={enabled}
        />
      );
    }
    const { rerender } = await renderWithProviders(<Chips enabled />);
    fireEvent.press(screen.getByTestId('driverLicenseIds_7'));
    fireEvent.press(screen.getByTestId('driverLicenseIds_3'));
    expect(handed).toEqual([[7], [3, 7]]);

    rerender(<Chips enabled={false} />);
    fireEvent.press(screen.getByTestId('driverLicenseIds_3'));
    // Still two calls: the tap on the disabled chip added none, where an enabled one would have
    // handed over [7].
    expect(handed).toHaveLength(2);
  });
});
