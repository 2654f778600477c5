/*
 * Renders the language button and the language rows over a real `LocaleController` whose store is
 * a stub in memory. Each test calls `setup` for a controller of its own that starts in Kazakh,
 * acts on the screen or on the controller, then compares what is drawn with the controller's value
 * or the codes written.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KAZAKH } from '../l10n/Locale';
import { LocaleController } from '../l10n/LocaleController';
import { renderWithProviders } from '../test/renderWithProviders';
import { LanguageChoiceList } from './LanguageChoiceList';
import { LanguageSwitch } from './LanguageSwitch';

/** Renders `ui` in Kazakh; `saved` lists every code written to the preference store. */
async function setup(ui: React.ReactElement) {
  const saved: string[] = [];
  const controller = new LocaleController(KAZAKH, {
    // A null answer stands for a store with no saved language.
    read: async () => null,
    write: async (code) => {
      saved.push(code);
    },
  });
  await renderWithProviders(ui, { controller });
  return { controller, saved };
}

/** The end mark of each row, Kazakh first. */
function marks() {
  // The result follows tree order, so index 0 belongs to the Kazakh row; another icon of this type
  // in the tree would shift the lists compared below.
  return screen
    .UNSAFE_getAllByType(MaterialCommunityIcons)
    .map(({ props }) => ({ name: props.name, color: props.color }));
}

/**
 * These colours are what `ChoiceRow` draws from `secondary` and `grey`; a change to either in the
 * palette has to be repeated here.
 */
const CHECKED = { name: 'check-circle', color: '#247BA0' };
const EMPTY = { name: 'circle-outline', color: '#BDBDBD' };

describe('LanguageSwitch', () => {
  it('shows the current language in white and toggles it on each tap', async () => {
    const { controller, saved } = await setup(<LanguageSwitch />);
    expect(screen.getByText('ҚАЗ')).toHaveStyle({ color: '#FFFFFF' });
    // The spoken name starts with the visible text.
    expect(screen.getByTestId('language_switch')).toHaveAccessibleName('ҚАЗ, Қазақ тілі');
    fireEvent.press(screen.getByTestId('language_switch'));
    expect(screen.getByText('РУС')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language_switch'));
    expect(screen.getByText('ҚАЗ')).toBeTruthy();
    expect(controller.value).toEqual(KAZAKH);
    // Starting in Kazakh writes nothing: the first tap stores "ru", the second "kz". The stored
    // code for Kazakh differs from its `languageCode`, "kk", which the rows' test IDs use.
    expect(saved).toEqual(['ru', 'kz']);
  });

  it('follows a change made elsewhere', async () => {
    const { controller } = await setup(<LanguageSwitch />);
    // The change comes from outside `fireEvent`, so `act` is needed to flush the re-render before
    // the text is read.
    act(() => controller.toggle());
    expect(screen.getByText('РУС')).toBeTruthy();
  });
});

describe('LanguageChoiceList', () => {
  it('lists Kazakh then Russian and marks the current one', async () => {
    await setup(<LanguageChoiceList />);
    const labels = screen.getAllByText(/Қазақ тілі|Русский язык/).map((n) => n.props.children);
    expect(labels).toEqual(['Қазақ тілі', 'Русский язык']);
    expect(marks()).toEqual([CHECKED, EMPTY]);
    expect(screen.getByTestId('language_option_kk')).toBeChecked();
    expect(screen.getByTestId('language_option_ru')).not.toBeChecked();
  });

  it('a tap on the other row switches the language; on the current row nothing happens', async () => {
    const { controller, saved } = await setup(<LanguageChoiceList />);
    // The row calls `setLocale` even when it is already selected, so the empty list shows that the
    // controller writes nothing for an unchanged language.
    fireEvent.press(screen.getByTestId('language_option_kk'));
    expect(saved).toEqual([]);
    fireEvent.press(screen.getByTestId('language_option_ru'));
    expect(controller.value).toEqual({ languageCode: 'ru' });
    expect(saved).toEqual(['ru']);
    expect(marks()).toEqual([EMPTY, CHECKED]);
  });
});
