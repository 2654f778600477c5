import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotFoundException } from '../../../core/network/ApiException';
import type { AppRouter } from '../../../router/Router';
import { RouterContext } from '../../../router/RouterContext';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { FeatureL10n } from '../../../l10n/FeatureL10n';
import { KAZAKH, RUSSIAN } from '../../../l10n/Locale';
import { VacancyDetails } from '../data/VacancyDetails';
import type { VacancyRepository } from '../data/VacancyRepository';
import { VacancyDetailsPage } from './VacancyDetailsScreen';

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

function repositoryOf(byId: (id: number) => Promise<VacancyDetails>): VacancyRepository {
  return {
    search: () => Promise.reject(new Error('unused')),
    byId: jest.fn(byId),
    filterOptions: () => Promise.reject(new Error('unused')),
  };
}

async function show(json: unknown, locale = RUSSIAN) {
  const repository = repositoryOf(async () => VacancyDetails.fromJson(json));
  const router = {
    go: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
  } as unknown as AppRouter;
  const view = await renderWithProviders(
    <RouterContext.Provider value={router}>
      <VacancyDetailsPage id={8} repository={repository} />
    </RouterContext.Provider>,
    { locale },
  );
  await act(async () => {});
  return { ...view, repository, router };
}

describe('VacancyDetailsScreen', () => {
  it('shows every row in order, then requirements, description and the apply button', async () => {
    const { router } = await show(FULL);
    const ru = FeatureL10n.of(RUSSIAN);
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
        'Амбулаторный приём',
        ru.tr('footer.applyRequest'),
      ].join(''),
    );
    fireEvent.press(screen.getByTestId('vacancy_apply'));
    expect(router.go).toHaveBeenCalledWith('/cabinet');
  });

  it('leaves out empty rows and sections, and falls back to the position title', async () => {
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
    expect(repository.byId).toHaveBeenCalledTimes(1);
  });

  it('shows the portal failure with a retry that loads again', async () => {
    let calls = 0;
    const repository = repositoryOf(async (id) => {
      calls += 1;
      if (calls === 1) throw new NotFoundException('Вакансия не найдена', 404);
      return VacancyDetails.fromJson({ ...FULL, summary: { ...FULL.summary, id } });
    });
    await renderWithProviders(<VacancyDetailsPage id={-1} repository={repository} />, {
      locale: RUSSIAN,
    });
    await act(async () => {});
    expect(repository.byId).toHaveBeenCalledWith(-1);
    expect(screen.getByTestId('state_error')).toHaveTextContent(/Вакансия не найдена/);
    fireEvent.press(screen.getByTestId('state_error_retry'));
    await act(async () => {});
    expect(screen.getByTestId('vacancy_details_title')).toHaveTextContent(
      'Фельдшер медицинского пункта',
    );
  });
});
