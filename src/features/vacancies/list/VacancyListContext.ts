import { createContext, useContext } from 'react';

import type { VacancyListCubit } from './VacancyListCubit';

export const VacancyListCubitContext = createContext<VacancyListCubit | null>(null);

/** The list screen's holder; looking it up outside the screen is a programming error. */
export function useVacancyListCubit(): VacancyListCubit {
  const cubit = useContext(VacancyListCubitContext);
  if (cubit === null) throw new Error('useVacancyListCubit() called outside VacancyListScreen');
  return cubit;
}
