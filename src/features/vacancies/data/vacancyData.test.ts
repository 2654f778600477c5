/*
 * Covers the vacancy repository, the filter value and the vacancy records without a network. The
 * repository runs over a fake client that notes each GET and passes canned data through the
 * decoder it was given, so request and decoding are checked together. The filter cases pin down
 * replacing, clearing and equality by value. The record cases feed loosely shaped JSON to the
 * decoders and check which member wins.
 */
import { LocalizedText } from '../../../core/data/LocalizedText';
import { RefItem } from '../../../core/data/RefItem';
import { decodeJson } from '../../../core/json';
import type { ApiClient } from '../../../core/network/ApiClient';
import { VacancyDetails } from './VacancyDetails';
import { VacancyFilter } from './VacancyFilter';
import { ApiVacancyRepository } from './VacancyRepository';
import { VacancySummary } from './VacancySummary';

interface Call {
  path: string;
  options: { auth?: boolean; query?: Record<string, unknown>; decode?: (data: unknown) => unknown };
}

/** A client that answers every GET with `data` run through the caller's decoder. */
function fakeClient(data: unknown) {
  // The same array goes out with the client, so a case can read the calls from it after the
  // repository has run.
  const calls: Call[] = [];
  const client = {
    get: (path: string, options: Call['options'] = {}) => {
      calls.push({ path, options });
      return Promise.resolve(options.decode ? options.decode(data) : data);
    },
  };
  // Only `get` exists on the fake, hence the cast through unknown; a repository that used another
  // client method would fail here.
  return { client: client as unknown as ApiClient, calls };
}

describe('ApiVacancyRepository', () => {
  // Each row gives the typed text, the filter, the zero-based page and the query members expected.
  // The portal counts pages from 1, so page 0 goes out as 1 and page 2 as 3. Blank text sends no
  // `q` at all.
  it.each([
    [
      'trimmed text, no filter, first page',
      '  army  ',
      VacancyFilter.empty,
      0,
      [
        ['q', 'army'],
        ['page', 1],
        ['size', 20],
      ],
    ],
    [
      'blank text, rank only, third page',
      '   ',
      new VacancyFilter({ rankId: 7 }),
      2,
      [
        ['rankId', 7],
        ['page', 3],
        ['size', 20],
      ],
    ],
    [
      'every filter in the portal order',
      'водитель',
      new VacancyFilter({ rankId: 4, armyRegionId: 3, armyTypeId: 2, areaId: 1 }),
      0,
      [
        ['q', 'водитель'],
        ['areaId', 1],
        ['armyTypeId', 2],
        ['armyRegionId', 3],
        ['rankId', 4],
        ['page', 1],
        ['size', 20],
      ],
    ],
  ])('search sends %s publicly', async (_name, text, filter, page, expected) => {
    const { client, calls } = fakeClient({ items: [], last: true });
    await new ApiVacancyRepository(client).search(filter, page, text);
    expect(calls[0].path).toBe('/vacancies');
    expect(calls[0].options.auth).toBe(false);
    // Object.entries follows insertion order for names like these, so the comparison checks the
    // order of the members as well as their values.
    expect(Object.entries(calls[0].options.query ?? {})).toEqual(expected);
  });

  it('decodes a page with its hasMore flag from the caller page index', async () => {
    // With totalPages 3 the pages are 0, 1 and 2, so page 1 has another after it and page 2 has
    // none. The reply names no current page, which is why hasMore must rest on the index the
    // caller passed.
    const { client } = fakeClient({ data: [{ id: 1 }, { id: '2' }, 'junk'], totalPages: 3 });
    const repo = new ApiVacancyRepository(client);
    const second = await repo.search(VacancyFilter.empty, 1, '');
    // A numeric string is accepted as an id, and an entry that is not an object stays in the list
    // with id -1.
    expect(second.items.map((v) => v.id)).toEqual([1, 2, -1]);
    expect(second.hasMore).toBe(true);
    expect((await repo.search(VacancyFilter.empty, 2, '')).hasMore).toBe(false);
  });

  it('asks for one vacancy by its decimal id and reads options without ranks as empty', async () => {
    const { client, calls } = fakeClient({ id: 7, descriptionRu: 'Текст' });
    // The id goes into the path as it is, even -1, while the id of the result comes from the
    // reply, hence 7.
    const details = await new ApiVacancyRepository(client).byId(-1);
    expect(calls[0]).toMatchObject({ path: '/vacancies/-1', options: { auth: false } });
    expect(details.summary.id).toBe(7);

    // The areas arrive wrapped in `content`, and their `nameKz` ends up as the `kk` text. The
    // lists the reply lacks decode to empty ones.
    const options = await new ApiVacancyRepository(
      fakeClient({ areas: { content: [{ id: 1, nameKz: 'Астана' }] } }).client,
    ).filterOptions();
    expect(options.areas).toEqual([new RefItem(1, new LocalizedText({ kk: 'Астана' }))]);
    expect(options.ranks).toEqual([]);
  });
});

describe('VacancyFilter', () => {
  // Every row below calls copyWith on this one object, so a copyWith that changed it in place
  // would break the rows that still expect rank 3.
  const rank3 = new VacancyFilter({ rankId: 3, areaId: 1 });

  it.each([
    ['a new value replaces the old', rank3.copyWith({ rankId: 5 }), { rankId: 5, areaId: 1 }],
    ['the reset flag clears', rank3.copyWith({ resetRank: true }), { areaId: 1 }],
    ['reset wins over a value', rank3.copyWith({ rankId: 5, resetRank: true }), { areaId: 1 }],
    ['no arguments keep everything', rank3.copyWith(), { rankId: 3, areaId: 1 }],
    [
      'undefined alone does not clear',
      rank3.copyWith({ rankId: undefined }),
      { rankId: 3, areaId: 1 },
    ],
  ])('copyWith: %s', (_name, filter, values) => {
    expect(filter.equals(new VacancyFilter(values))).toBe(true);
  });

  it('counts, compares and hashes by value', () => {
    expect(VacancyFilter.empty.activeCount).toBe(0);
    expect(rank3.activeCount).toBe(2);
    // The order in which the ids are given must not matter, and filters that are equal must also
    // hash alike.
    expect(new VacancyFilter({ areaId: 1, rankId: 3 }).equals(rank3)).toBe(true);
    expect(new VacancyFilter({ areaId: 1, rankId: 3 }).hashCode()).toBe(rank3.hashCode());
    // An id of 0 is a chosen value and not the lack of one, so this filter differs from the empty
    // one.
    expect(new VacancyFilter({ areaId: 0 }).equals(VacancyFilter.empty)).toBe(false);
    expect(new VacancyFilter({ areaId: 0 }).hashCode()).not.toBe(VacancyFilter.empty.hashCode());
  });
});

describe('vacancy records', () => {
  it('reads nested titles, falls back to flat ones, and shows the position when the title is empty', () => {
    // The title is blank and the nested position title is empty, so the flat positionTitle members
    // supply the position and, through it, the displayed title. Numbers may arrive as strings, as
    // '12' and '285000.50' do here. A date that cannot be read, such as 'soon', becomes undefined
    // instead of failing the record.
    const v = VacancySummary.fromJson(
      decodeJson(
        JSON.stringify({
          id: '12',
          titleRu: ' ',
          position: { title: '' },
          positionTitleRu: 'Водитель',
          positionTitleKz: 'Жүргізуші',
          area: { nameRu: 'Астана', nameKk: 'Астана қ.' },
          rank: { id: 1, titleKk: 'Сержант', titleRu: 'Сержант' },
          salaryFrom: '285000.50',
          applicationsCount: 4.0,
          publishedAt: '2026-12-01T09:00:00Z',
          expiresAt: 'soon',
        }),
      ),
    );
    expect(v.id).toBe(12);
    expect(v.title.isEmpty).toBe(true);
    expect(v.displayTitle.equals(new LocalizedText({ ru: 'Водитель', kk: 'Жүргізуші' }))).toBe(
      true,
    );
    expect(v.area.kk).toBe('Астана қ.');
    expect(v.rank.ru).toBe('Сержант');
    // The JSON has no army type in either form; the result is an empty text and not undefined, so
    // callers need no check.
    expect(v.armyType.isEmpty).toBe(true);
    expect(v.salaryFrom).toBe(285000.5);
    expect(v.applicationsCount).toBe(4);
    expect(v.publishedAt?.toISOString()).toBe('2026-12-01T09:00:00.000Z');
    expect(v.expiresAt).toBeUndefined();
  });

  it('takes list fields from "summary" when present, the texts always from the outer object', () => {
    // Both objects carry an id and a title with different values, which shows where each was read.
    // The description, requirements and education exist only on the outer one.
    const outer = {
      id: 99,
      titleRu: 'Outer',
      descriptionRu: 'Обязанности',
      requirementsKk: 'Талаптар',
      educationTitleRu: 'Высшее',
    };
    const nested = VacancyDetails.fromJson({
      ...outer,
      summary: { id: 5, titleRu: 'Inner', salaryFrom: 300000 },
    });
    expect(nested.summary.id).toBe(5);
    expect(nested.summary.title.ru).toBe('Inner');
    expect(nested.summary.salaryFrom).toBe(300000);
    expect(nested.description.ru).toBe('Обязанности');
    expect(nested.requirements.kk).toBe('Талаптар');
    expect(nested.education.ru).toBe('Высшее');

    // A `summary` that is not an object is passed over, and the list fields come from the outer
    // object.
    const flat = VacancyDetails.fromJson({ ...outer, summary: 'not an object' });
    expect(flat.summary.id).toBe(99);
    expect(flat.summary.title.ru).toBe('Outer');
  });

  it('compares reference entries by id and title, not count', () => {
    // One title comes as titleRu and the other as nameRu, and only one entry has a count; the two
    // must still be equal and share a hash.
    const a = RefItem.fromJson({ id: 1, titleRu: 'Астана', count: 3 });
    expect(a.equals(RefItem.fromJson({ id: 1, nameRu: 'Астана' }))).toBe(true);
    expect(a.hashCode()).toBe(RefItem.fromJson({ id: 1, nameRu: 'Астана' }).hashCode());
    expect(a.equals(RefItem.fromJson({ id: 1, titleRu: 'Алматы' }))).toBe(false);
    // Even null gives an entry, with id -1 and an empty title, so a list with a hole in it can
    // still be decoded.
    expect(RefItem.fromJson(null)).toEqual(new RefItem(-1, LocalizedText.empty));
  });
});
