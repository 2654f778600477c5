/*
 * Sends requests to the calculator and position endpoints of one shared portal and checks the
 * answers. It covers the two shapes of the options, the lines and total of a calculation, the
 * refusal of bad fields, and paging with search. `request` is a complete payload that the refusal
 * test spreads and spoils. The handlers behind these endpoints store nothing, so the tests do not
 * depend on their order.
 */
import { portalUnderTest } from '../testing/portalUnderTest';

const portal = portalUnderTest();
const { getData } = portal;

/**
 * The years, qualification and area chosen here need a percentage above zero. A zero one drops its
 * line from the result and breaks the list of six codes expected below.
 */
const request = {
  positionId: 9,
  rankId: 4,
  serviceYearId: 3,
  qualificationId: 2,
  serviceAreaId: 5,
  familyMembers: 2,
};

describe('calculator endpoints', () => {
  it('answers the options in the older keys in Kazakh and the current ones in Russian', async () => {
    const kz = await getData('/api/v1/calculator/options', 'kz');
    expect(kz.ranks).toEqual([]);
    expect(kz.armyRanks).toHaveLength(10);
    expect(kz.areas.items[0]).toMatchObject({ id: 1, titleRu: 'Астана' });
    expect(kz.jobYears.length).toBeGreaterThan(0);

    const ru = await getData('/api/v1/calculator/options', 'ru-RU');
    expect(ru.ranks).toHaveLength(10);
    expect(ru.serviceAreas).toHaveLength(8);
    expect(ru.qualifications.content).toHaveLength(5);
  });

  it('itemises the pay and adds it up', async () => {
    const res = await portal.app.inject({
      method: 'POST',
      url: '/api/v1/calculator/calculate',
      payload: request,
    });
    const data = res.json().data;
    expect(data.items.map((i: { code: string }) => i.code)).toEqual([
      'BASE',
      'RANK',
      'SERVICE_YEARS',
      'QUALIFICATION',
      'AREA',
      'HOUSING',
    ]);
    const sum = data.items.reduce((s: number, i: { amount: number }) => s + i.amount, 0);
    expect(data.total).toBeCloseTo(sum, 2);
    // Housing is pushed last, hence index 5: 25 000 plus 8 500 for each of 2 family members is 42
    // 000.
    expect(data.items[5].amount).toBe(25_000 + 2 * 8_500);
    expect(data).toMatchObject({
      approximate: true,
      totalTitleRu: 'Итого',
      totalTitleKk: 'Барлығы',
    });
    // The app prints its own note under the form; a result carrying one too would show it twice.
    expect(data).not.toHaveProperty('disclaimerKk');
    expect(data).not.toHaveProperty('disclaimerRu');
  });

  it('refuses an incomplete request field by field', async () => {
    // The string '2' is refused although it reads as a number, because the handler checks the type
    // itself.
    const res = await portal.app.inject({
      method: 'POST',
      url: '/api/v1/calculator/calculate',
      headers: { 'accept-language': 'ru' },
      payload: { ...request, rankId: 999, familyMembers: '2' },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.map((e: { field: string }) => e.field)).toEqual([
      'rankId',
      'familyMembers',
    ]);
  });

  it('pages and searches the positions in either language', async () => {
    const first = await getData('/api/v1/references/position?page=1&size=30');
    expect(first.items).toHaveLength(30);
    expect(first.count).toBeGreaterThanOrEqual(100);
    expect(first.pageIndex < first.lastPage).toBe(true);

    const last = await getData(`/api/v1/references/position?page=${first.lastPage}&size=30`);
    expect(last.pageIndex < last.lastPage).toBe(false);

    // Trimming and folding turn ' САПЁР ' into 'сапер', so both queries must find the same
    // positions.
    const upper = await getData(`/api/v1/references/position?q=${encodeURIComponent(' САПЁР ')}`);
    const plain = await getData(`/api/v1/references/position?q=${encodeURIComponent('сапер')}`);
    expect(upper.count).toBe(24);
    expect(plain.items).toEqual(upper.items);
    const kk = await getData(`/api/v1/references/position?q=${encodeURIComponent('аспаз')}`);
    expect(kk.items.map((i: { nameRu: string }) => i.nameRu)).toContain(
      'Повар, танковое подразделение',
    );
  });
});
