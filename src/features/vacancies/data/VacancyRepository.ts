/*
 * Fetches vacancies over HTTP: a page of search results, one vacancy by id, and the choices for
 * the filter. Each method issues one GET with `auth: false` and hands the client a decoder, so the
 * returned promise carries typed records instead of raw JSON. The search query is put together by
 * searchPageQuery from the typed text, the page, the page size and the filter's own members.
 */
import { Json } from '../../../core/data/Json';
import { Paged } from '../../../core/data/Paged';
import { searchPageQuery } from '../../../core/data/searchPageQuery';
import type { ApiClient } from '../../../core/network/ApiClient';
import { VacancyDetails } from './VacancyDetails';
import type { VacancyFilter } from './VacancyFilter';
import { VacancyFilterOptions } from './VacancyFilterOptions';
import { VacancySummary } from './VacancySummary';

export const VACANCY_PAGE_SIZE = 20;

export interface VacancyRepository {
  /** `page` is zero-based; `query` is the search text as typed. */
  search(filter: VacancyFilter, page: number, query: string): Promise<Paged<VacancySummary>>;
  byId(id: number): Promise<VacancyDetails>;
  filterOptions(): Promise<VacancyFilterOptions>;
}

/** The public vacancy endpoints; failures reach the caller exactly as the client raised them. */
export class ApiVacancyRepository implements VacancyRepository {
  constructor(private readonly apiClient: ApiClient) {}

  search(filter: VacancyFilter, page: number, query: string): Promise<Paged<VacancySummary>> {
    return this.apiClient.get('/vacancies', {
      auth: false,
      query: searchPageQuery({
        text: query,
        page,
        size: VACANCY_PAGE_SIZE,
        extra: filter.toQuery(),
      }),
      // The decoder gets the caller's zero-based page, while the request itself counts from 1:
      // page 0 is sent as page=1 and still decoded as page 0.
      decode: (data) => Paged.fromJson(data, page, (json) => VacancySummary.fromJson(json)),
    });
  }

  byId(id: number): Promise<VacancyDetails> {
    return this.apiClient.get(`/vacancies/${id}`, {
      auth: false,
      decode: (data) => VacancyDetails.fromJson(Json.map(data)),
    });
  }

  filterOptions(): Promise<VacancyFilterOptions> {
    return this.apiClient.get('/vacancies/filters', {
      auth: false,
      decode: (data) => VacancyFilterOptions.fromJson(Json.map(data)),
    });
  }
}
