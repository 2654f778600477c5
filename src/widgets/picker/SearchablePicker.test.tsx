/*
 * Drives the picker through a small caller component, then checks the separate field that displays
 * a choice. The picker tests render an overlay scope, press the caller's button, and act on the
 * search box, rows or close controls by testID. What the picker's promise resolves to lands in a
 * variable that the tests read through a getter. Texts are compared with the Russian catalogue, so
 * the renders pass that locale explicitly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { LocalizedText } from '../../core/data/LocalizedText';
import { Paged } from '../../core/data/Paged';
import { RefItem } from '../../core/data/RefItem';
import { FeatureL10n } from '../../l10n/FeatureL10n';
import { RUSSIAN } from '../../l10n/Locale';
import { renderWithProviders } from '../../test/renderWithProviders';
import { typeTextNow } from '../../test/tap';
import { OverlayScope } from './OverlayScope';
import { PickerField } from './PickerField';
import { type PickerPageLoader, staticPickerLoader } from './PickerPageLoader';
import { type SearchablePickerOptions, useSearchablePicker } from './SearchablePicker';

// Read after a render: the catalogues are loaded by renderWithProviders.
const ru = () => FeatureL10n.of(RUSSIAN);
/**
 * Both languages get the same name, so a lookup by text works in either. Without a count the field
 * stays undefined, and the row then has no count line.
 */
const city = (id: number, name: string, count?: number) =>
  new RefItem(id, new LocalizedText({ ru: name, kk: name }), count);
const CITIES = [city(1, 'Астана', 12), city(2, 'Алматы')];

/**
 * Null means the promise has not settled yet, while `{ result: undefined }` means it settled
 * without a choice. Without the wrapper a picker still open and one closed would look the same.
 */
type Outcome = { result: RefItem | undefined } | null;

/** A caller that opens the picker and keeps what came back. */
function Caller({
  options,
  onResult,
}: {
  /**
   * Passed to the picker on each press, so the loader and title are those of the latest render.
   */
  options: SearchablePickerOptions;
  onResult: (o: Outcome) => void;
}) {
  const pick = useSearchablePicker();
  return (
    <Pressable
      testID="open"
      onPress={() => void pick(options).then((result) => onResult({ result }))}
    >
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Returns a getter rather than the outcome, because the variable is still null at this point and
 * is filled in when the picker resolves. The given options are spread last, so a test can replace
 * the default loader or title as well as add to them.
 */
async function openPicker(options: Partial<SearchablePickerOptions> = {}) {
  let outcome: Outcome = null;
  await renderWithProviders(
    <OverlayScope>
      <Caller
        options={{ loader: staticPickerLoader(CITIES), title: 'Город', ...options }}
        onResult={(o) => (outcome = o)}
      />
    </OverlayScope>,
    { locale: RUSSIAN },
  );
  fireEvent.press(screen.getByTestId('open'));
  // The static loader's promise settles in a microtask. This empty async act lets it run and the
  // list render before a test looks for rows.
  await act(async () => {});
  return () => outcome;
}

describe('showSearchablePicker', () => {
  it('lists the entries with their counts and answers the tapped one', async () => {
    const outcome = await openPicker();
    expect(screen.getByText('Город')).toBeOnTheScreen();
    expect(screen.queryByTestId('picker_any')).toBeNull();
    expect(screen.getByText(ru().trf('mobile.filters.count', { count: 12 }))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('picker_item_2'));
    // The answer arrives through a promise, so the check is retried until the getter stops giving
    // null.
    await waitFor(() => expect(outcome()).toEqual({ result: CITIES[1] }));
    // Choosing an entry must also take the picker off the screen, not just resolve the promise.
    expect(screen.queryByTestId('picker_search')).toBeNull();
  });

  it('offers the any row, which answers id -1 with an empty title', async () => {
    const outcome = await openPicker({ allowAny: true });
    fireEvent.press(screen.getByTestId('picker_any'));
    await waitFor(() => expect(outcome()?.result?.id).toBe(-1));
    expect(outcome()?.result?.title.isEmpty).toBe(true);
  });

  it('ticks the selected entry by id, even as another object', async () => {
    // Same id as the second city but a new object with another title. Comparing by reference or by
    // title would leave the row unticked.
    await openPicker({ selected: city(2, 'Almaty (old title)') });
    expect(screen.getByTestId('picker_item_2')).toBeSelected();
    expect(screen.getByTestId('picker_item_1')).not.toBeSelected();
  });

  // Both ways out share one expectation. `requestClose` is the event the modal raises for the
  // Android back button, so firing it on the Modal stands in for the key press.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('picker_close'))],
    ['back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('answers nothing when closed with %s', async (_name, close) => {
    const outcome = await openPicker();
    close();
    // An outcome of null does not equal this object, so the wait ends when the promise has
    // resolved, not before.
    await waitFor(() => expect(outcome()).toEqual({ result: undefined }));
  });

  it('filters as typed after the debounce and shows the empty view when nothing matches', async () => {
    // Fake timers go in before the picker opens, so the debounce is scheduled on the fake clock.
    // The finally block restores real timers even if an assertion throws, which keeps later tests
    // from hanging in `waitFor`.
    jest.useFakeTimers();
    try {
      await openPicker();
      typeTextNow('picker_search', 'АЛМ');
      // "Астана" does not match the typed text, yet its row stays until the 350 ms have passed.
      // After that the needle is lowercased to "алм", which is found in "Алматы" alone.
      expect(screen.getByTestId('picker_item_1')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(350));
      expect(screen.queryByTestId('picker_item_1')).toBeNull();
      expect(screen.getByTestId('picker_item_2')).toBeOnTheScreen();

      typeTextNow('picker_search', 'Шымкент');
      await act(async () => jest.advanceTimersByTime(350));
      expect(screen.getByTestId('state_empty')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks for page 1 when scrolled within 240 points of the end and appends it', async () => {
    const pages: [number, string][] = [];
    // Records each request before answering. Page 0 yields ids 1 to 20 and says more follow; page
    // 1 yields 21 to 40 and ends the list.
    const loader: PickerPageLoader = async (query, page) => {
      pages.push([page, query]);
      const first = page * 20;
      return new Paged(
        Array.from({ length: 20 }, (_, i) => city(first + i + 1, `Пункт ${first + i + 1}`)),
        page === 0,
      );
    };
    await openPicker({ loader });
    // The furthest offset is 1000 - 500 = 500, so the trigger point is 500 - 240 = 260. An offset
    // of 200 lies before it and must not request anything.
    fireEvent.scroll(screen.UNSAFE_getByProps({ scrollEventThrottle: 16 }), {
      nativeEvent: {
        contentOffset: { y: 200 },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 500 },
      },
    });
    expect(pages).toEqual([[0, '']]);
    // 270 is past the trigger point of 260, so page 1 is requested with the same empty query.
    fireEvent.scroll(screen.UNSAFE_getByProps({ scrollEventThrottle: 16 }), {
      nativeEvent: {
        contentOffset: { y: 270 },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 500 },
      },
    });
    await act(async () => {});
    expect(pages).toEqual([
      [0, ''],
      [1, ''],
    ]);
    // Ids 1 to 40 in order show that the second page was added after the first and did not replace
    // it.
    const data = screen.UNSAFE_getByProps({ scrollEventThrottle: 16 }).props.data as RefItem[];
    expect(data.map((i) => i.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });
});

describe('PickerField', () => {
  // Counts presses in visible text, so a test can tell that the field ran its action. The
  // remaining props are spread last and reach the field unchanged.
  function Field(props: { selected?: RefItem; error?: string }) {
    const [taps, setTaps] = useState(0);
    return (
      <>
        <PickerField testID="field" label="Область" onPress={() => setTaps(taps + 1)} {...props} />
        <Text testID="taps">{taps}</Text>
      </>
    );
  }

  it('prompts in grey without a choice, shows no empty error line, and runs its action', async () => {
    await renderWithProviders(<Field error="" />, { locale: RUSSIAN });
    expect(screen.getByTestId('field_value')).toHaveTextContent(ru().tr('SYSTEM.select'));
    expect(screen.getByTestId('field_value')).toHaveStyle({ color: '#605F5E' });
    expect(screen.getByTestId('field')).toHaveAccessibleName(
      `Область, ${ru().tr('SYSTEM.select')}`,
    );
    expect(screen.queryByText('Обязательное поле')).toBeNull();
    fireEvent.press(screen.getByTestId('field'));
    expect(screen.getByTestId('taps')).toHaveTextContent('1');
  });

  it('shows the choice, the any entry as the prompt in normal colour, and an error', async () => {
    await renderWithProviders(<Field selected={CITIES[0]} error="Обязательное поле" />, {
      locale: RUSSIAN,
    });
    expect(screen.getByTestId('field_value')).toHaveTextContent('Астана');
    // Screen readers and voice control hear what the field shows: its label, then its value.
    expect(screen.getByTestId('field')).toHaveAccessibleName('Область, Астана');
    expect(screen.getByText('Обязательное поле')).toBeOnTheScreen();

    // An any entry is a choice with an empty title. The field falls back to the prompt text for
    // it, but keeps the normal colour, which sets it apart from a field where nothing was chosen.
    screen.rerender(<Field selected={new RefItem(-1, LocalizedText.empty)} />);
    expect(screen.getByTestId('field_value')).toHaveTextContent(ru().tr('SYSTEM.select'));
    expect(screen.getByTestId('field_value')).not.toHaveStyle({ color: '#605F5E' });
  });
});
