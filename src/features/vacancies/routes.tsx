import { intParam, type RouteScreenProps } from '../../router/RouteTable';
import { VacancyDetailsScreen } from './details/VacancyDetailsScreen';
import { VacancyListScreen } from './list/VacancyListScreen';
import { SavedVacanciesScreen } from './saved/SavedVacanciesScreen';

/** "/vacancies". */
export function VacancyListRoute(_props: RouteScreenProps) {
  return <VacancyListScreen />;
}

/** "/vacancies/:id": -1 when the segment is no whole number; the raw text keys the screen. */
export function VacancyDetailsRoute({ params }: RouteScreenProps) {
  return <VacancyDetailsScreen key={params.id} id={intParam(params.id, -1)} />;
}

/** "/vacancies/saved". */
export function SavedVacanciesRoute(_props: RouteScreenProps) {
  return <SavedVacanciesScreen />;
}
