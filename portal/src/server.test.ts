import { buildPortal } from './server';

describe('dev portal', () => {
  it('answers unknown API paths with a not-found envelope and applies faults once', async () => {
    const { app } = await buildPortal({ testMode: true });
    const missing = await app.inject({ method: 'GET', url: '/api/v1/nowhere' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ success: false, statusCode: 404, message: 'Not found' });

    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: {
        path: '/nowhere',
        envelope: { statusCode: 422, errors: { email: 'taken' } },
        times: 1,
      },
    });
    const faulty = await app.inject({ method: 'GET', url: '/api/v1/nowhere?q=a' });
    expect(faulty.json()).toMatchObject({
      success: false,
      statusCode: 422,
      errors: { email: 'taken' },
    });
    const again = await app.inject({ method: 'GET', url: '/api/v1/nowhere' });
    expect(again.statusCode).toBe(404);

    const log = (await app.inject({ method: 'GET', url: '/__test/log' })).json();
    expect(log).toHaveLength(3);
    expect(log[1]).toMatchObject({ method: 'GET', path: '/nowhere', query: { q: 'a' } });
    await app.close();
  });

  it('has no test endpoints outside test mode', async () => {
    const { app } = await buildPortal();
    const res = await app.inject({ method: 'GET', url: '/__test/log' });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
