import { buildPortal, type Portal } from './server';

let portal: Portal;
const print = jest.fn();

beforeAll(async () => {
  portal = await buildPortal({ print });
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
  ] as const)('%s is the envelope', async (_name, request, status) => {
    const res = await portal.app.inject(request);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    expect(body).toEqual({
      success: false,
      statusCode: status,
      message: expect.any(String),
      errors: [],
    });
    expect(body.message).not.toMatch(/secret|FST_/);
  });

  it('keeps the details of an unexpected failure on the console only', () => {
    expect(print).toHaveBeenCalledWith(expect.stringContaining('secret detail'));
  });
});
