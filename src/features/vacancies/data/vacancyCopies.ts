import { Json } from '../../../core/data/Json';
import { Paged } from '../../../core/data/Paged';
import {
  type PublicDataCache,
  publicDataKey,
} from '../../../core/storage/publicCache/PublicDataCache';
import type { OfflineCopy } from '../../../state/OfflineCopy';
import { VacancyDetails } from './VacancyDetails';
import type { VacancyFilter } from './VacancyFilter';
import { VacancyFilterOptions } from './VacancyFilterOptions';
import { VacancySummary } from './VacancySummary';

/** The list keeps this many pages of each search on the device (100 vacancies). */
export const KEPT_LIST_PAGES = 5;
// A longer search text is a one-off; its pages are not worth the room.
const KEPT_QUERY_LENGTH = 100;

/** Where a page of the vacancy list is kept, or null for a page that is not. */
export function vacancyPageCopy(
  cache: PublicDataCache | null | undefined,
  filter: VacancyFilter,
  query: string,
  page: number,
): OfflineCopy<Paged<VacancySummary>> | null {
  const text = query.trim();
  if (!cache || page >= KEPT_LIST_PAGES || text.length > KEPT_QUERY_LENGTH) return null;
  return {
    cache,
    key: publicDataKey('vacancies', JSON.stringify([text, filter.toQuery(), page])),
    codec: {
      encode: (paged) => paged.toJson((summary) => summary.toJson()),
      decode: (json) => Paged.fromJson(json, page, (item) => VacancySummary.fromJson(item)),
    },
  };
}

export function vacancyDetailsCopy(
  cache: PublicDataCache | null | undefined,
  id: number,
): OfflineCopy<VacancyDetails> | null {
  if (!cache) return null;
  return {
    cache,
    key: publicDataKey('vacancy', String(id)),
    codec: {
      encode: (details) => details.toJson(),
      decode: (json) => VacancyDetails.fromJson(Json.map(json)),
    },
  };
}

export function vacancyFiltersCopy(
  cache: PublicDataCache | null | undefined,
): OfflineCopy<VacancyFilterOptions> | null {
  if (!cache) return null;
  return {
    cache,
    key: publicDataKey('vacancy-filters'),
    codec: {
      encode: (options) => options.toJson(),
      decode: (json) => VacancyFilterOptions.fromJson(Json.map(json)),
    },
  };
}
