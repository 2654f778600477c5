/*
 * Renders the saved page in Kazakh with a fake repository and router, and checks what each kind of
 * portal answer does to an entry. The saved list is filled through one instance and shown through
 * another, so the page has to read it from the store before it can ask about anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkException, NotFoundException } from '../../../core/network/ApiException';
import { FakeDeviceStore } from '../../../core/storage/deviceStore/fake';
import { FeatureL10n } from '../../../l10n/FeatureL10n';
import { KAZAKH } from '../../../l10n/Locale';
import type { AppRouter } from '../../../router/Router';
import { RouterContext } from '../../../router/RouterContext';
import { makeVacancySummary } from '../../../test/factories/vacancySummary';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { fakeVacancyRepository } from '../data/testing/fakeVacancyRepository';
import { VacancyDetails } from '../data/VacancyDetails';
import { SavedVacancies, SavedVacanciesContext } from './SavedVacancies';
import { SavedVacanciesPage } from './SavedVacanciesScreen';

const kk = () => FeatureL10n.of(KAZAKH);

/**
 * Mounts the page with the given list and lets byId decide the answer for each id. Returns the
 * router so that a test can inspect its pushes.
 */
async function show(saved: SavedVacancies, byId: (id: number) => Promise<VacancyDetails>) {
  const repository = fakeVacancyRepository({ byId: jest.fn(byId) });
  const router = { push: jest.fn(), go: jest.fn(), pop: jest.fn(), canPop: () => true };
  await renderWithProviders(
    <SavedVacanciesContext.Provider value={saved}>
      <RouterContext.Provider value={router as unknown as AppRouter}>
        <SavedVacanciesPage repository={repository} />
      </RouterContext.Provider>
    </SavedVacanciesContext.Provider>,
    { locale: KAZAKH },
  );
  // The store read and the portal checks run in effects and promises; this empty act lets them
  // settle and their renders finish before the test looks at the screen.
  await act(async () => {});
  return router;
}

describe('SavedVacanciesScreen', () => {
  it('lists the saved in the order saved; a lost one shows as closed, an unreachable portal changes nothing', async () => {
    const store = new FakeDeviceStore();
    const earlier = new SavedVacancies(store);
    // Each save is awaited in turn, and the ids are out of numeric order, so a list sorted by id
    // would fail the test.
    for (const id of [5, 2, 9]) await earlier.toggle(makeVacancySummary({ id }));
    const saved = new SavedVacancies(store);
    // One answer of each kind: 5 gets a fresh title, 2 is not found, 9 fails on the network.
    const router = await show(saved, async (id) => {
      if (id === 2) throw new NotFoundException('Not found', 404);
      if (id === 9) throw new NetworkException('offline');
      return VacancyDetails.fromJson({ id, titleKk: 'Жаңа атауы' });
    });

    // The pattern is anchored at both ends to match the cards alone; "saved_vacancy_closed_2" and
    // "saved_vacancy_save_2" share the prefix but have no digit right after it.
    const entries = screen.getAllByTestId(/^saved_vacancy_\d+$/);
    expect(entries.map((entry) => entry.props.testID)).toEqual([
      'saved_vacancy_5',
      'saved_vacancy_2',
      'saved_vacancy_9',
    ]);
    expect(screen.getByTestId('saved_vacancy_5')).toHaveTextContent(/Жаңа атауы/);
    expect(screen.getByTestId('saved_vacancy_closed_2')).toHaveTextContent(
      kk().tr('mobile.vacancies.closed'),
    );
    // Vacancy 9 keeps the title it was saved with and gets no closed mark.
    expect(screen.getByTestId('saved_vacancy_9')).toHaveTextContent(/Бос орын 9/);
    expect(screen.queryByTestId('saved_vacancy_closed_9')).toBeNull();

    // A closed vacancy can still be opened.
    fireEvent.press(screen.getByTestId('saved_vacancy_2'));
    expect(router.push).toHaveBeenCalledWith('/vacancies/2');
  });

  it('shows the empty view when nothing is saved', async () => {
    // With nothing saved there is no id to ask about, so this rejection is never triggered.
    await show(new SavedVacancies(new FakeDeviceStore()), () =>
      Promise.reject(new Error('unused')),
    );
    expect(screen.getByTestId('state_empty')).toHaveTextContent(
      new RegExp(kk().tr('mobile.vacancies.savedEmpty')),
    );
  });
});
