/*
 * Renders the vacancy details page over a fake repository and fake share and clipboard channels,
 * then checks what is on the screen and what the page called. Many cases go through `show`, which
 * decodes JSON into details, sets up a router of mocks and waits for the load to settle. The retry
 * and saving cases render the page themselves, because they need a repository that can reject or a
 * saved list in the context. Labels are looked up through the same localization the page uses, so
 * a changed translation does not break them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeClipboardChannel } from '../../../core/native/clipboard/fake';
import { FakeBehaviour } from '../../../core/native/fakeBehaviour';
import { FakeShareChannel } from '../../../core/native/share/fake';
import type { ShareOutcome } from '../../../core/native/share/types';
import { NotFoundException } from '../../../core/network/ApiException';
import { FakeDeviceStore } from '../../../core/storage/deviceStore/fake';
import { FeatureL10n } from '../../../l10n/FeatureL10n';
import { KAZAKH, RUSSIAN } from '../../../l10n/Locale';
import type { AppRouter } from '../../../router/Router';
import { RouterContext } from '../../../router/RouterContext';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { fakeVacancyRepository } from '../data/testing/fakeVacancyRepository';
import { VacancyDetails } from '../data/VacancyDetails';
import type { VacancyRepository } from '../data/VacancyRepository';
import { SavedVacancies, SavedVacanciesContext } from '../saved/SavedVacancies';
import { VacancyDetailsPage } from './VacancyDetailsScreen';

/**
 * Fills every row and section in both languages, so one record serves the order of the page, the
 * language switch and the share text. The list fields sit under `summary` and the longer texts
 * beside it.
 */
const FULL = {
  summary: {
    id: 8,
    titleRu: 'Фельдшер медицинского пункта',
    titleKk: 'Медициналық пункттің фельдшері',
    rank: { titleRu: 'Сержант', titleKk: 'Сержант' },
    armyType: { titleRu: 'Сухопутные войска', titleKk: 'Құрлық әскерлері' },
    armyRegion: { titleRu: 'РК «Юг»', titleKk: '«Оңтүстік» ӨҚ' },
    area: { titleRu: 'г. Алматы', titleKk: 'Алматы қ.' },
    salaryFrom: 290000,
    expiresAt: '2027-01-31',
  },
  educationTitleRu: 'Техническое и профессиональное',
  educationTitleKk: 'Техникалық және кәсіптік',
  requirementsRu: 'Диплом по специальности',
  requirementsKk: 'Мамандық бойынша диплом',
  descriptionRu: 'Амбулаторный приём',
  descriptionKk: 'Амбулаториялық қабылдау',
};

/**
 * Default arguments are evaluated on each call, so every case gets fresh fakes and no shared item
 * or copied text carries over to the next.
 */
function channels(outcome: ShareOutcome = 'shared', clipboard = new FakeClipboardChannel()) {
  return { share: new FakeShareChannel(outcome), clipboard };
}

/**
 * jest.fn lets a case count the loads and see the id asked for. The other repository methods
 * reject if the page ever calls them.
 */
function repositoryOf(byId: (id: number) => Promise<VacancyDetails>): VacancyRepository {
  return fakeVacancyRepository({ byId: jest.fn(byId) });
}

/**
 * The page builds the shared link from this root: the host stays, and `/api/v1` gives way to
 * `/vacancies/8`.
 */
const PORTAL_API = 'https://portal.example.kz/api/v1';

/**
 * The mocks are returned along with the view, so a case can press something and then ask what the
 * page did with them.
 */
async function show(json: unknown, locale = RUSSIAN, sharing = channels()) {
  const repository = repositoryOf(async () => VacancyDetails.fromJson(json));
  const router = {
    go: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
  } as unknown as AppRouter;
  const view = await renderWithProviders(
    <RouterContext.Provider value={router}>
      <VacancyDetailsPage
        id={8}
        repository={repository}
        apiBaseUrl={PORTAL_API}
        sharing={sharing}
      />
    </RouterContext.Provider>,
    { locale },
  );
  // An empty async act lets the pending load settle and its state changes render before the case
  // looks at the screen.
  await act(async () => {});
  return { ...view, repository, router, sharing };
}

describe('VacancyDetailsScreen', () => {
  it('shows every row in order, then requirements, the duties under their heading and the apply button', async () => {
    const { router } = await show(FULL);
    const ru = FeatureL10n.of(RUSSIAN);
    // The text of nested elements is joined without separators, so a single string checks the
    // order of the rows and that nothing stands between them.
    expect(screen.getByTestId('vacancy_details')).toHaveTextContent(
      [
        'Фельдшер медицинского пункта',
        ru.tr('user.request.armyRank'),
        'Сержант',
        ru.tr('front.vacancies.armyTypes'),
        'Сухопутные войска',
        ru.tr('front.vacancies.armyRegions'),
        'РК «Юг»',
        ru.tr('user.request.area'),
        'г. Алматы',
        ru.tr('user.request.education'),
        'Техническое и профессиональное',
        ru.tr('mobile.vacancies.salaryFrom'),
        ru.money(290000),
        ru.tr('table.dateOfEndApplication'),
        '31.01.2027',
        ru.tr('executor.vacancies.requirements'),
        'Диплом по специальности',
        ru.tr('mobile.vacancies.duties'),
        'Амбулаторный приём',
        ru.tr('footer.applyRequest'),
      ].join(''),
    );
    fireEvent.press(screen.getByTestId('vacancy_apply'));
    expect(router.go).toHaveBeenCalledWith('/cabinet');
  });

  it('leaves out empty rows and sections, and falls back to the position title', async () => {
    // With no `summary` object the list fields come from the top level. Of the rows and sections
    // only the requirements have a value, so all the other labels must vanish with their values.
    await show({ id: 9, positionTitleRu: 'Повар', requirementsRu: 'Санитарная книжка' });
    const ru = FeatureL10n.of(RUSSIAN);
    expect(screen.getByTestId('vacancy_details')).toHaveTextContent(
      [
        'Повар',
        ru.tr('executor.vacancies.requirements'),
        'Санитарная книжка',
        ru.tr('footer.applyRequest'),
      ].join(''),
    );
  });

  it('re-renders in the other language without loading again', async () => {
    const { controller, repository } = await show(FULL);
    await act(async () => controller.toggle());
    const kk = FeatureL10n.of(KAZAKH);
    expect(screen.getByTestId('vacancy_details_title')).toHaveTextContent(
      'Медициналық пункттің фельдшері',
    );
    expect(screen.getByText(kk.tr('user.request.armyRank'))).toBeOnTheScreen();
    expect(screen.getByText('Құрлық әскерлері')).toBeOnTheScreen();
    // One load in all means that the other language was read from the details already held.
    expect(repository.byId).toHaveBeenCalledTimes(1);
  });

  it('shows the portal failure with a retry that loads again', async () => {
    // The first load fails and the second succeeds, so one repository serves both sides of the
    // retry.
    let calls = 0;
    const repository = repositoryOf(async (id) => {
      calls += 1;
      if (calls === 1) throw new NotFoundException('Вакансия не найдена', 404);
      return VacancyDetails.fromJson({ ...FULL, summary: { ...FULL.summary, id } });
    });
    await renderWithProviders(
      <VacancyDetailsPage id={-1} repository={repository} apiBaseUrl={PORTAL_API} />,
      { locale: RUSSIAN },
    );
    // Sharing needs loaded details, so the action is absent both while loading and after a
    // failure.
    expect(screen.queryByTestId('vacancy_share')).toBeNull();
    await act(async () => {});
    // The page does not turn away an id of -1 by itself; it asks, and shows the portal's own
    // message.
    expect(repository.byId).toHaveBeenCalledWith(-1);
    expect(screen.getByTestId('state_error')).toHaveTextContent(/Вакансия не найдена/);
    fireEvent.press(screen.getByTestId('state_error_retry'));
    await act(async () => {});
    expect(screen.getByTestId('vacancy_details_title')).toHaveTextContent(
      'Фельдшер медицинского пункта',
    );
  });

  describe('sharing', () => {
    it('hands the sheet title, area, salary and the portal link in the current language', async () => {
      const { sharing } = await show(FULL, KAZAKH);
      await act(async () => fireEvent.press(screen.getByTestId('vacancy_share')));
      const kk = FeatureL10n.of(KAZAKH);
      // The message has one line for each part with a value: title, area, salary and link, here
      // all in Kazakh.
      expect(sharing.share.shared).toEqual([
        {
          title: 'Медициналық пункттің фельдшері',
          message: [
            'Медициналық пункттің фельдшері',
            'Алматы қ.',
            `${kk.tr('mobile.vacancies.salaryFrom')} ${kk.money(290000)}`,
            'https://portal.example.kz/vacancies/8',
          ].join('\n'),
        },
      ]);
      // When the sheet takes the text, the clipboard must stay untouched and the snack bar silent.
      expect(sharing.clipboard.text).toBe('');
      expect(screen.queryByText(kk.tr('mobile.vacancies.linkCopied'))).toBeNull();
    });

    it('leaves out the lines a vacancy lacks', async () => {
      const { sharing } = await show({ id: 9, positionTitleRu: 'Повар' });
      await act(async () => fireEvent.press(screen.getByTestId('vacancy_share')));
      // The record says id 9, yet the link ends in 8: it is built from the id the page was opened
      // with and not from the loaded data.
      expect(sharing.share.shared[0].message).toBe('Повар\nhttps://portal.example.kz/vacancies/8');
    });

    it.each([
      [
        'copies the link and says so',
        FakeBehaviour.answer(undefined),
        'mobile.vacancies.linkCopied',
      ],
      [
        'says when the copy failed',
        FakeBehaviour.platformError('denied'),
        'mobile.vacancies.copyFailed',
      ],
    ])('without a share sheet %s', async (_name, behaviour, key) => {
      // The outcome 'unavailable' sends the page to the clipboard, and `behaviour` decides whether
      // that write succeeds.
      const clipboard = new FakeClipboardChannel('', behaviour);
      await show(FULL, RUSSIAN, channels('unavailable', clipboard));
      await act(async () => fireEvent.press(screen.getByTestId('vacancy_share')));
      const ru = FeatureL10n.of(RUSSIAN);
      expect(screen.getByText(ru.tr(key))).toBeOnTheScreen();
      if (key === 'mobile.vacancies.linkCopied') {
        // Only the link is copied, without the title, area and salary that the sheet would have
        // received.
        expect(clipboard.text).toBe('https://portal.example.kz/vacancies/8');
      }
    });
  });

  describe('saving', () => {
    // The caller keeps `saved`, so it can read the list after the page has changed it through the
    // context.
    async function showSaved(saved: SavedVacancies, byId: () => Promise<VacancyDetails>) {
      await renderWithProviders(
        <SavedVacanciesContext.Provider value={saved}>
          <VacancyDetailsPage id={8} repository={repositoryOf(byId)} apiBaseUrl={PORTAL_API} />
        </SavedVacanciesContext.Provider>,
        { locale: RUSSIAN },
      );
      await act(async () => {});
    }

    it('saves the vacancy from the details, its state exposed, and forgets it on a second tap', async () => {
      const saved = new SavedVacancies(new FakeDeviceStore());
      await showSaved(saved, async () => VacancyDetails.fromJson(FULL));
      // Looked up anew on each use, so the checked state read is that of the latest render.
      const toggle = () => screen.getByTestId('vacancy_save');
      expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
      fireEvent.press(toggle());
      // Saving is asynchronous, so the new state is read only after pending promises have settled.
      await act(async () => {});
      expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
      expect(saved.list.map((entry) => entry.summary.displayTitle.ru)).toEqual([
        'Фельдшер медицинского пункта',
      ]);
      fireEvent.press(toggle());
      await act(async () => {});
      expect(saved.list).toEqual([]);
    });

    it('marks a saved vacancy closed when the portal no longer has it', async () => {
      const store = new FakeDeviceStore();
      // The first instance saves the vacancy to the store. The second is built over the same store
      // and has to get the entry from there, as it would after a restart.
      await new SavedVacancies(store).toggle(VacancyDetails.fromJson(FULL).summary);
      const saved = new SavedVacancies(store);
      await showSaved(saved, () =>
        Promise.reject(new NotFoundException('Вакансия не найдена', 404)),
      );
      expect(screen.getByTestId('state_error')).toBeOnTheScreen();
      // A vacancy the portal no longer has stays in the saved list, with `closed` set, and is not
      // removed.
      expect(saved.list.map((entry) => [entry.summary.id, entry.closed])).toEqual([[8, true]]);
    });
  });
});
