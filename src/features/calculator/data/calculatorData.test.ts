/*
 * Checks how calculator data is decoded and what the repository sends. The first two groups feed
 * plain objects to the `fromJson` methods and pin the fallback between key names, numbers sent as
 * text, and the defaults for absent values. The last group uses a fake client that runs the
 * repository's own `decode` on canned data, so one call shows both the request and the decoded
 * result.
 */
import type { ApiClient } from '../../../core/network/ApiClient';
import { CalculationRequest } from './CalculationRequest';
import { CalculationResult } from './CalculationResult';
import { CalculatorOptions } from './CalculatorOptions';
import { ApiCalculatorRepository } from './CalculatorRepository';

const rank = (id: number, titleRu: string) => ({ id, titleRu });

describe('CalculatorOptions', () => {
  // Each row holds a name, the input and the expected ids. An empty `ranks` must not hide a filled
  // `armyRanks`, and two filled lists are not merged: the second row gives 1, not 1 and 3.
  it.each([
    [
      'an empty current key falls back to the older one',
      { ranks: [], armyRanks: [rank(3, 'Сержант')] },
      [3],
    ],
    [
      'the current key wins when both are filled',
      { ranks: [rank(1, 'Рядовой')], armyRanks: [rank(3, 'Сержант')] },
      [1],
    ],
    [
      'the older key is read from a wrapped list',
      { armyRanks: { content: [rank(4, 'Ефрейтор')] } },
      [4],
    ],
    ['neither key gives an empty list', {}, []],
  ])('%s', (_name, json, ids) => {
    expect(CalculatorOptions.fromJson(json).ranks.map((r) => r.id)).toEqual(ids);
  });

  it('reads every list from a bare array or an object with "items"', () => {
    // `areas` is wrapped in an object, `jobYears` is a bare array under the older name, and
    // `qualifications` is a text, which must give an empty list rather than throw.
    const options = CalculatorOptions.fromJson({
      areas: {
        items: [
          { id: 5, titleRu: 'Астана' },
          { id: 6, nameKz: 'Алматы' },
        ],
      },
      jobYears: [{ id: 2, titleRu: 'От 1 до 2 лет' }],
      qualifications: 'none',
      familyMembersMax: 10,
    });
    // Resolved for Kazakh, item 5 has only a Russian title and falls back to it, while item 6 is
    // found through `nameKz`.
    expect(options.areas.map((a) => [a.id, a.title.resolve({ languageCode: 'kk' })])).toEqual([
      [5, 'Астана'],
      [6, 'Алматы'],
    ]);
    expect(options.serviceYears.map((y) => y.id)).toEqual([2]);
    expect(options.qualifications).toEqual([]);
  });

  it('takes "serviceAreas" when "areas" is missing', () => {
    expect(
      CalculatorOptions.fromJson({ serviceAreas: [{ id: 8 }] }).areas.map((a) => a.id),
    ).toEqual([8]);
  });
});

describe('CalculationResult', () => {
  it('reads the lines, the total and the texts', () => {
    const result = CalculationResult.fromJson({
      items: [
        { code: 'BASE', titleRu: 'Оклад', titleKk: 'Айлықақы', amount: 250000 },
        { titleRu: 'Надбавка', amount: '12500.5' },
        { titleKz: 'Өтемақы' },
      ],
      total: '262500',
      totalTitleRu: 'Итого',
      approximate: true,
      approximateNoteKk: 'Орташа',
      disclaimer: 'Справочно',
      currency: 'USD',
    });
    // An amount sent as text is parsed, and a line without an amount stays in the list with 0.
    expect(result.items.map((l) => [l.title.resolve({ languageCode: 'kk' }), l.amount])).toEqual([
      ['Айлықақы', 250000],
      ['Надбавка', 12500.5],
      ['Өтемақы', 0],
    ]);
    // The total is taken as sent, not summed: the lines add up to 262500.5, yet 262500 is kept.
    expect(result.total).toBe(262500);
    expect(result.totalTitle.ru).toBe('Итого');
    expect(result.approximate).toBe(true);
    expect(result.approximateNote.kk).toBe('Орташа');
    expect(result.disclaimer.plain).toBe('Справочно');
  });

  // The check is `=== true`, so truthy values such as 1 and the text "true" give false just as
  // absent ones do.
  it.each([['true'], [1], [null], [undefined]])('is not approximate for %p', (approximate) => {
    expect(CalculationResult.fromJson({ approximate }).approximate).toBe(false);
  });

  it('defaults everything when the data is empty', () => {
    // The text cannot be read as a number, so the `?? 0` in `fromJson` supplies the total.
    const result = CalculationResult.fromJson({ total: 'a lot' });
    expect(result.items).toEqual([]);
    expect(result.total).toBe(0);
    expect(result.totalTitle.isEmpty).toBe(true);
    expect(result.disclaimer.isEmpty).toBe(true);
  });
});

describe('ApiCalculatorRepository', () => {
  // Both mocks pass `data` through the `decode` they are given, as a client would after a
  // successful reply, and they record the path and options for later assertions.
  function fakeClient(data: unknown) {
    const get = jest.fn(async (_path: string, options: { decode: (d: unknown) => unknown }) =>
      options.decode(data),
    );
    const post = jest.fn(async (_path: string, options: { decode: (d: unknown) => unknown }) =>
      options.decode(data),
    );
    return { client: { get, post } as unknown as ApiClient, get, post };
  }

  it('posts exactly the six values, family size 0 included, without a token', async () => {
    const { client, post } = fakeClient({ total: 1 });
    await new ApiCalculatorRepository(client).calculate(new CalculationRequest(12, 3, 2, 1, 5, 0));
    expect(post).toHaveBeenCalledWith(
      '/calculator/calculate',
      expect.objectContaining({ auth: false }),
    );
    // The mock's parameter type names only `decode`, so a cast is needed to reach the body.
    const body = post.mock.calls[0]![1] as unknown as { body: object };
    // Comparing the serialised text also pins the key order and shows that a family size of 0 is
    // not dropped as a falsy value.
    expect(JSON.stringify(body.body)).toBe(
      '{"positionId":12,"rankId":3,"serviceYearId":2,"qualificationId":1,"serviceAreaId":5,"familyMembers":0}',
    );
  });

  it('reads the options from the envelope data, public', async () => {
    const { client, get } = fakeClient({ ranks: [{ id: 1 }] });
    const options = await new ApiCalculatorRepository(client).options();
    expect(options.ranks.map((r) => r.id)).toEqual([1]);
    expect(get).toHaveBeenCalledWith(
      '/calculator/options',
      expect.objectContaining({ auth: false }),
    );
  });

  it.each([
    ['blanks only on the first page', 0, '   ', { page: 1, size: 30 }],
    ['a trimmed query on a later page', 2, '  сапёр ', { q: 'сапёр', page: 3, size: 30 }],
  ])('searches positions: %s', async (_name, page, query, expected) => {
    // The reply counts pages from one: page 0 is answered as 1 of 4 and page 2 as 3 of 4, so more
    // pages remain in both rows.
    const { client, get } = fakeClient({
      items: [{ id: 7, nameRu: 'Стрелок' }],
      pageIndex: page + 1,
      lastPage: 4,
    });
    const result = await new ApiCalculatorRepository(client).searchPositions(page, query);
    const options = get.mock.calls[0]![1] as unknown as { query: object; auth: boolean };
    expect(get.mock.calls[0]![0]).toBe('/references/position');
    expect(options.auth).toBe(false);
    expect(options.query).toEqual(expected);
    // `toEqual` ignores keys whose value is undefined; comparing the key lists proves that a blank
    // search leaves `q` out altogether, and pins the order.
    expect(Object.keys(options.query)).toEqual(Object.keys(expected));
    expect(result.items.map((i) => i.id)).toEqual([7]);
    expect(result.hasMore).toBe(true);
  });
});
