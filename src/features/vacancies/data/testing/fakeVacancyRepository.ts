import type { VacancyRepository } from '../VacancyRepository';

/**
 * A vacancy repository that answers with what a test gives and refuses every other call, so that
 * a call the test did not expect fails it instead of waiting on a promise nobody settles.
 */
export function fakeVacancyRepository(answers: Partial<VacancyRepository>): VacancyRepository {
  const unexpected = (name: string) => () =>
    Promise.reject(new Error(`vacancy repository: ${name} was not expected`));
  return {
    search: answers.search ?? unexpected('search'),
    byId: answers.byId ?? unexpected('byId'),
    filterOptions: answers.filterOptions ?? unexpected('filterOptions'),
  };
}
