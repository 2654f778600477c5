/*
 * Checks that vacancy data kept on the device reads back equal to what was shown, and that the
 * keys tell searches apart. The first group encodes a value with the copy's codec, passes it
 * through JSON text, decodes it and compares the result with the original. The second looks only
 * at the key, or the null, that vacancyPageCopy returns. One cache over a fake device store serves
 * all the cases.
 */
import { Paged } from '../../../core/data/Paged';
import { FakeDeviceStore } from '../../../core/storage/deviceStore/fake';
import { PublicDataCache } from '../../../core/storage/publicCache/PublicDataCache';
import type { OfflineCopy } from '../../../state/OfflineCopy';
import {
  KEPT_LIST_PAGES,
  vacancyDetailsCopy,
  vacancyFiltersCopy,
  vacancyPageCopy,
} from './vacancyCopies';
import { VacancyDetails } from './VacancyDetails';
import { VacancyFilter } from './VacancyFilter';
import { VacancyFilterOptions } from './VacancyFilterOptions';
import { VacancySummary } from './VacancySummary';

const cache = new PublicDataCache(new FakeDeviceStore());

// The portal's shapes, nested and flat, with every field the screens show.
const summaryJson = {
  id: 12,
  titleRu: 'Механик-водитель',
  titleKz: 'Механик-жүргізуші',
  position: { nameRu: 'Водитель', nameKk: 'Жүргізуші' },
  areaTitleRu: 'Алматы',
  armyType: { title: 'СВ' },
  armyRegion: { titleRu: 'Юг' },
  rankTitleKk: 'Сержант',
  salaryFrom: '250000',
  applicationsCount: 3,
  publishedAt: '2026-03-01T08:00:00Z',
  expiresAt: '2026-04-01',
};

/**
 * The encoded value passes through JSON text, so decode sees plain parsed objects and not the
 * references that encode returned. `copy!` holds because each row gives a cache and, for list
 * pages, a page below the limit.
 */
function roundTrip<T>(copy: OfflineCopy<T> | null, value: T): T {
  const json = JSON.parse(JSON.stringify(copy!.codec.encode(value))) as unknown;
  return copy!.codec.decode(json);
}

describe('vacancy copies', () => {
  it.each([
    [
      'a list page',
      vacancyPageCopy(cache, VacancyFilter.empty, '', 1),
      Paged.fromJson({ items: [summaryJson, { id: 13 }], totalPages: 5 }, 1, (json) =>
        VacancySummary.fromJson(json),
      ),
    ],
    [
      'a last list page',
      vacancyPageCopy(cache, VacancyFilter.empty, '', 0),
      new Paged([VacancySummary.fromJson(summaryJson)], false),
    ],
    [
      'details with a summary object',
      vacancyDetailsCopy(cache, 12),
      VacancyDetails.fromJson({
        summary: summaryJson,
        descriptionRu: 'Описание',
        requirementsKk: 'Талаптар',
        education: { titleRu: 'Среднее' },
      }),
    ],
    [
      'flat details',
      vacancyDetailsCopy(cache, 12),
      VacancyDetails.fromJson({ ...summaryJson, educationTitleKz: 'Орта', description: 'Plain' }),
    ],
    [
      'the filter choices',
      vacancyFiltersCopy(cache),
      VacancyFilterOptions.fromJson({
        areas: [{ id: 1, titleRu: 'Алматы', count: 4 }],
        armyTypes: { items: [{ id: 2, name: 'СВ' }] },
        armyRegions: { content: [{ id: 3, titleKz: 'Оңтүстік' }] },
      }),
    ],
  ])('reads %s back as it was shown', (_, copy, value) => {
    // The table mixes copies of several types, so the cast ties each copy to the type of the value
    // in its row.
    expect(roundTrip(copy as OfflineCopy<typeof value>, value)).toEqual(value);
  });

  it('keeps each search apart and only its first pages', () => {
    // The four keys below differ from the first in one thing each: the page, the filter or the
    // text.
    const rank = VacancyFilter.empty.copyWith({ rankId: 7 });
    const keys = [
      vacancyPageCopy(cache, VacancyFilter.empty, '', 0)!.key,
      vacancyPageCopy(cache, VacancyFilter.empty, '', 1)!.key,
      vacancyPageCopy(cache, rank, '', 0)!.key,
      vacancyPageCopy(cache, VacancyFilter.empty, 'танк', 0)!.key,
    ];
    expect(new Set(keys).size).toBe(4);
    // The typed text is trimmed, as the request does.
    expect(vacancyPageCopy(cache, VacancyFilter.empty, '  танк ', 0)!.key).toBe(keys[3]);
    // Pages count from zero, so with KEPT_LIST_PAGES at 5 the last page kept is 4, and page 5 gets
    // no copy.
    expect(vacancyPageCopy(cache, VacancyFilter.empty, '', KEPT_LIST_PAGES)).toBeNull();
    expect(vacancyPageCopy(null, VacancyFilter.empty, '', 0)).toBeNull();
  });
});
