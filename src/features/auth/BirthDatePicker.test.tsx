// First: the engine lacks Kazakh calendar data, as the web preview's Chromium does.
import '../../l10n/testing/useIntlWithoutKazakh';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { KAZAKH, type Locale, RUSSIAN } from '../../l10n/Locale';
import { renderWithProviders } from '../../test/renderWithProviders';
import { BirthDatePicker } from './BirthDatePicker';

/** The calendar draws its month once it has measured its box, which Jest never lays out. */
function layOut() {
  const measured = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of measured) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } });
  }
}

/** A list draws its rows in batches, the next one a moment later on a timer of its own. */
const yearListBatch = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/** The calendar opened at 15 January 2008, days after the 20th out of range, laid out. */
async function showCalendar(locale: Locale) {
  await renderWithProviders(
    <BirthDatePicker
      locale={locale}
      initial={new Date(2008, 0, 15)}
      start={new Date(1950, 0, 1)}
      end={new Date(2008, 0, 20)}
      onPick={() => {}}
      onCancel={() => {}}
    />,
    { locale },
  );
  layOut();
}

// The calendar's day buttons come from react-native-paper-dates as patched in patches/: without
// the patch a screen reader hears only "15", with no selected or unavailable state.
describe('BirthDatePicker', () => {
  it.each([
    ['2008 ж. 15 қаңтар', '2008 ж. 25 қаңтар', KAZAKH],
    ['15 января 2008 г.', '25 января 2008 г.', RUSSIAN],
  ])(
    'names the picked day "%s" and a day past the range by their full dates, with their states',
    async (picked, late, locale) => {
      await showCalendar(locale);
      const pickedDay = screen.getByRole('button', { name: picked });
      expect(pickedDay).toBeSelected();
      expect(pickedDay).toBeEnabled();
      const lateDay = screen.getByRole('button', { name: late });
      expect(lateDay).not.toBeSelected();
      expect(lateDay).toBeDisabled();
    },
  );

  it.each([
    [KAZAKH, 'Қаңтар 2008', 'Д С С Б Ж С Ж', '15 қаң.'],
    [RUSSIAN, 'январь 2008', 'П В С Ч П С В', '15 янв.'],
  ])(
    'writes the month, the weekdays and the picked day in the language of %o',
    async (locale, heading, weekdays, picked) => {
      await showCalendar(locale);
      expect(screen.getByRole('button', { name: heading })).toBeOnTheScreen();
      const row = weekdays.split(' ');
      expect(screen.getAllByText(/^[А-ЯӘҒҚҢӨҰҮҺІ]$/).map((n) => n.props.children)).toEqual(row);
      expect(screen.getByText(picked)).toBeOnTheScreen();
    },
  );

  it('keeps what it has faded out from screen readers', async () => {
    await showCalendar(KAZAKH);
    const day = { name: '2008 ж. 15 қаңтар' };

    // The month shows: the typed-in field and the year list behind it are out of reach.
    expect(screen.getByRole('button', day)).toBeOnTheScreen();
    expect(screen.queryByTestId('text-input-outlined')).toBeNull();
    expect(screen.getByTestId('text-input-outlined', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('1950')).toBeNull();

    // The year list opens over the month: its years are reachable, the days beneath are not.
    fireEvent.press(screen.getByRole('button', { name: /^қаңтар 2008$/i }));
    expect(screen.getByText('1950')).toBeOnTheScreen();
    expect(screen.queryByRole('button', day)).toBeNull();
    await yearListBatch();
  });
});
