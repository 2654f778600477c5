/*
 * Requests the vacancy routes from a portal in test mode and compares the answers with the seed
 * list those routes read. The expected id lists come from the seed itself, so posts can be added
 * without edits here. Pages are read through the Json helpers, because their shape changes from
 * page to page.
 */
import { Json } from '../../../src/core/data/Json';
import { vacancies } from '../data/vacancies';
import { type Json as Body, portalUnderTest } from '../testing/portalUnderTest';

const portal = portalUnderTest({ testMode: true });
const get = (url: string, lang = 'ru') => portal.get(`/api/v1${url}`, lang);

async function all(query: string): Promise<Body[]> {
  const out: Body[] = [];
  // The index counts from 0 for Json.hasMore, while the page in the URL counts from 1. The loop
  // has no bound of its own and ends when hasMore turns false: 150 posts at 20 a page take eight
  // rounds, which meets each page shape twice.
  for (let index = 0; ; index += 1) {
    const { body } = await get(`/vacancies?${query}&page=${index + 1}&size=20`);
    out.push(...Json.items(body.data));
    if (!Json.hasMore(body.data, index)) return out;
  }
}

describe('vacancy seed data', () => {
  it('has enough bilingual posts, some with gaps', () => {
    expect(vacancies.length).toBeGreaterThanOrEqual(150);
    expect(new Set(vacancies.map((v) => v.id)).size).toBe(vacancies.length);
    expect(vacancies.some((v) => v.title.ru === '' && v.title.kk === '')).toBe(true);
    for (const key of [
      'salaryFrom',
      'areaId',
      'rankId',
      'applicationsCount',
      'publishedAt',
    ] as const) {
      expect(vacancies.some((v) => v[key] === undefined)).toBe(true);
    }
  });
});

describe('GET /vacancies', () => {
  it('pages through every post in all four paging shapes, with no gaps or repeats', async () => {
    const shapes = new Set<string>();
    for (let page = 1; page <= 4; page += 1) {
      const { body } = await get(`/vacancies?page=${page}&size=20`);
      shapes.add(Object.keys(body.data).sort().join(','));
    }
    expect(shapes.size).toBe(4);

    const items = await all('');
    // Comparing the ordered ids catches a gap, a repeat and a changed order alike.
    expect(items.map((v) => v.id)).toEqual(vacancies.map((v) => v.id));
  });

  it('searches the titles in both languages, case-insensitively and trimmed', async () => {
    const ru = await all('q=%20%D0%92%D0%9E%D0%94%D0%98%D0%A2%D0%95%D0%9B%D0%AC%20'); // " ВОДИТЕЛЬ "
    const kk = await all(`q=${encodeURIComponent('жүргізуші')}`);
    expect(ru.length).toBeGreaterThan(10);
    // Both searches ask in Russian, yet the Kazakh word finds the same posts: the search reads
    // both languages, whatever the request's own.
    expect(kk.map((v) => v.id)).toEqual(ru.map((v) => v.id));
    const none = await get(`/vacancies?q=${encodeURIComponent('космонавт')}&page=1&size=20`);
    expect(Json.items(none.body.data)).toEqual([]);
    expect(Json.hasMore(none.body.data, 0)).toBe(false);
  });

  it('answers filter counts that match what each filter finds', async () => {
    const { body } = await get('/vacancies/filters');
    const lists: [string, Body[]][] = [
      ['areaId', body.data.areas],
      ['armyTypeId', body.data.armyTypes.items],
      ['armyRegionId', body.data.armyRegions.content],
      ['rankId', body.data.ranks],
    ];
    for (const [key, list] of lists) {
      expect(list.length).toBeGreaterThan(3);
      for (const option of list.slice(0, 4)) {
        // The option's count is taken over the whole seed, so the filtered list is paged to its
        // end before the two are compared.
        const found = await all(`${key}=${option.id}`);
        expect(found).toHaveLength(option.count);
      }
    }
    const both = await all(`areaId=${body.data.areas[0].id}&rankId=1`);
    expect(both.length).toBeLessThanOrEqual(body.data.areas[0].count);
  });
});

describe('GET /vacancies/:id', () => {
  it('serves flat and summary forms, and a not-found envelope for an unknown id', async () => {
    const even = vacancies.find((v) => v.id % 2 === 0 && v.educationId !== undefined)!;
    // An odd id brings the nested form. The post needs an education because educationTitleRu is
    // left out when there is none.
    const odd = vacancies.find((v) => v.id % 2 === 1 && v.educationId !== undefined)!;

    const flat = (await get(`/vacancies/${even.id}`)).body.data;
    expect(flat).toMatchObject({
      id: even.id,
      descriptionRu: even.description.ru,
      requirementsKk: even.requirements.kk,
    });
    expect(flat.summary).toBeUndefined();

    const nested = (await get(`/vacancies/${odd.id}`)).body.data;
    expect(nested.summary.id).toBe(odd.id);
    expect(nested.descriptionKk).toBe(odd.description.kk);
    expect(nested.educationTitleRu).toBeTruthy();

    // Three ways to miss: a number no post has, a negative number that passes the digit check, and
    // a text that becomes NaN.
    for (const id of ['999999', '-1', 'abc']) {
      const missing = await get(`/vacancies/${id}`, 'ru');
      expect(missing.status).toBe(404);
      expect(missing.body).toEqual({
        success: false,
        statusCode: 404,
        message: 'Вакансия не найдена. Возможно, её сняли с публикации.',
        errors: [],
      });
    }
  });
});
