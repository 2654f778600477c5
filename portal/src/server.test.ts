import { buildPortal } from './server';

describe('dev portal', () => {
  it('answers unknown API paths with a not-found envelope and applies faults once', async () => {
    const { app } = await buildPortal({ testMode: true });
    const missing = await app.inject({ method: 'GET', url: '/api/v1/nowhere' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({
      success: false,
      statusCode: 404,
      message: 'Not found',
      errors: [],
    });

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

  it('logs a body with its own request while another request arrives during its parsing', async () => {
    const { app } = await buildPortal({ testMode: true });
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/calculator/calculate', method: 'POST', delayMs: 20, times: 1 },
    });
    await Promise.all([
      app.inject({ method: 'POST', url: '/api/v1/calculator/calculate', payload: { rankId: 3 } }),
      app.inject({ method: 'GET', url: '/api/v1/nowhere' }),
    ]);

    const log: { path: string; body?: unknown }[] = (
      await app.inject({ method: 'GET', url: '/__test/log' })
    ).json();
    expect(log.map((entry) => entry.path)).toEqual(['/calculator/calculate', '/nowhere']);
    expect(log.map((entry) => entry.body)).toEqual([{ rankId: 3 }, undefined]);
    await app.close();
  });

  it('has no test endpoints outside test mode', async () => {
    const { app } = await buildPortal();
    const res = await app.inject({ method: 'GET', url: '/__test/log' });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
