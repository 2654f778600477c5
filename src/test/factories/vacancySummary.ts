import { VacancySummary } from '../../features/vacancies/data/VacancySummary';

/** A nested title as the portal sends it (`area: { titleRu, titleKk }`). */
export interface TitleJson {
  titleRu?: string;
  titleKk?: string;
}

/** The portal's JSON for one vacancy of the list, the members a test sets. */
export interface VacancySummaryJson {
  id: number;
  titleRu: string;
  titleKk: string;
  position: TitleJson;
  area: TitleJson;
  armyType: TitleJson;
  armyRegion: TitleJson;
  rank: TitleJson;
  salaryFrom: number;
  applicationsCount: number;
  publishedAt: string;
  expiresAt: string;
}

/**
 * One vacancy of the list, read from portal JSON as the app reads it: vacancy 1 with a title in
 * both languages unless told otherwise; the titles follow the id when only the id is given.
 */
export function makeVacancySummary(overrides: Partial<VacancySummaryJson> = {}): VacancySummary {
  const id = overrides.id ?? 1;
  return VacancySummary.fromJson({
    id,
    titleRu: `Вакансия ${id}`,
    titleKk: `Бос орын ${id}`,
    ...overrides,
  });
}
