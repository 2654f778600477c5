/*
 * Drives one portal through in-process requests and checks how failures reach a client: the
 * envelope's shape, its status, and the field errors of refused input. The portal and its `print`
 * mock are built once and shared, so printed lines pile up across tests, and the console check
 * needs the throwing request to have run before it.
 */
import { buildPortal, type Portal } from './server';

let portal: Portal;
const print = jest.fn();

beforeAll(async () => {
  portal = await buildPortal({ print });
  // Must be added before the first `inject`, which readies the app; Fastify takes no new routes
  // after that.
  portal.app.get('/boom', async () => {
    throw new Error('secret detail');
  });
});
afterAll(() => portal.app.close());

describe('failures', () => {
  it.each([
    ['an unknown API path', { method: 'GET', url: '/api/v1/nowhere' }, 404],
    ['an unknown path outside the API', { method: 'GET', url: '/elsewhere' }, 404],
    [
      'a malformed JSON body',
      {
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"iin": ',
      },
      400,
    ],
    [
      'an empty JSON body',
      {
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '',
      },
      400,
    ],
    [
      'a body of an unknown type',
      {
        method: 'POST',
        url: '/api/v1/calculator/calculate',
        headers: { 'content-type': 'application/xml' },
        payload: '<a/>',
      },
      415,
    ],
    ['a handler that throws', { method: 'GET', url: '/boom' }, 500],
    ['a malformed path', { method: 'GET', url: '/api/v1/vacancies/%c0' }, 400],
    [
      'a prototype in a body',
      {
        method: 'POST',
        url: '/api/v1/calculator/calculate',
        headers: { 'content-type': 'application/json' },
        payload: '{"__proto__": {"admin": true}}',
      },
      400,
    ],
  ] as const)('%s is the envelope', async (_name, request, status) => {
    const res = await portal.app.inject(request);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    // `errors` is the empty list that `fail` fills in by default, and an extra member such as
    // `data` would break the match.
    expect(body).toEqual({
      success: false,
      statusCode: status,
      message: expect.any(String),
      errors: [],
    });
    // A 4xx whose code has no entry in `clientFailures` goes out with its own `error.message`, so
    // this guards that path as well as the bare 500.
    expect(body.message).not.toMatch(/secret|FST_/);
  });

  it('keeps the details of an unexpected failure on the console only', () => {
    // Relies on the `/boom` row above; run alone, this test finds no printed line.
    expect(print).toHaveBeenCalledWith(expect.stringContaining('secret detail'));
  });
});

describe('validation', () => {
  it.each([
    ['/api/v1/vacancies?page=1x&size=20', ['page']],
    ['/api/v1/vacancies?page=1&size=500&areaId=north', ['areaId', 'size']],
    ['/api/v1/news?page=0', ['page']],
    ['/api/v1/events?size=', ['size']],
    ['/api/v1/references/position?page=2.5', ['page']],
  ])('refuses the query of %s field by field', async (url, fields) => {
    const res = await portal.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-language': 'ru' },
    });
    expect(res.statusCode).toBe(400);
    const body = res.json();
    expect(body).toMatchObject({ success: false, statusCode: 400 });
    // The order counts: `areaId` is expected before `size` although the URL has them the other way
    // round, because `fieldErrors` keeps the validator's order.
    expect(body.errors).toEqual(
      fields.map((field) => ({ field, message: 'Недопустимое значение' })),
    );
  });

  it.each([
    ['objects', (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)],
    ['lists', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
  ])('refuses %s nested too deep, whatever the depth, and keeps answering', async (_n, body) => {
    // 33 is one past the limit of 32. At 100,000 the object body is 600,001 characters (five to
    // open and one to close each level, plus the "1"), which must still fit the body size limit to
    // get 400 and not 413.
    for (const depth of [33, 10_000, 100_000]) {
      const res = await portal.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json', 'accept-language': 'ru' },
        payload: body(depth),
      });
      expect([res.statusCode, res.json().errors]).toEqual([
        400,
        [{ field: 'body', message: 'Слишком глубокая вложенность' }],
      ]);
    }
    // Nesting within the limit is parsed (and judged by the route as usual).
    const shallow = await portal.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json', 'accept-language': 'ru' },
      payload: body(32),
    });
    // The route refuses this body with 400 too, so the status proves nothing about depth; only the
    // missing nesting message does.
    expect(shallow.statusCode).toBe(400);
    expect(JSON.stringify(shallow.json())).not.toContain('вложенность');
  });

  it('reads query numbers from their text but takes body members as sent', async () => {
    const query = await portal.app.inject({ method: 'GET', url: '/api/v1/vacancies?page=2' });
    expect(query.statusCode).toBe(200);
    const body = await portal.app.inject({
      method: 'POST',
      url: '/api/v1/auth/sso/start',
      payload: { platform: 'android', appVersion: 100 },
    });
    // `appVersion` was sent as the number 100; were body members converted as query values are, it
    // would not be complained of.
    expect([body.statusCode, body.json().errors.map((e: { field: string }) => e.field)]).toEqual([
      400,
      ['appVersion'],
    ]);
  });

  it('refuses a body that is not an object as a whole', async () => {
    const res = await portal.app.inject({
      method: 'POST',
      url: '/api/v1/calculator/calculate',
      payload: [1, 2],
    });
    expect(res.statusCode).toBe(400);
    // A complaint about the whole body has an empty path, so `fieldOf` falls back to the part's
    // name, "body".
    expect(res.json().errors).toEqual([{ field: 'body', message: expect.any(String) }]);
  });
});
