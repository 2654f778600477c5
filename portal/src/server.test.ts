/*
 * Exercises a whole portal through `inject`, so requests pass through the real hooks and handlers
 * without a port being opened. Tests that need a portal build their own and close it, so neither
 * log entries nor faults carry over. Faults are set through /__test and take effect under /api/v1,
 * and the request log then shows what arrived. The limits of the log are checked on a bare
 * `RequestLog`.
 */
import { RequestLog } from './requestLog';
import { buildPortal } from './server';

describe('dev portal', () => {
  it('answers unknown API paths with a not-found envelope and applies faults once', async () => {
    const { app } = await buildPortal({ testMode: true });
    const missing = await app.inject({
      method: 'GET',
      url: '/api/v1/nowhere',
      headers: { 'accept-language': 'ru' },
    });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({
      success: false,
      statusCode: 404,
      message: 'Не найдено',
      errors: [],
    });

    // The fault path leaves out /api/v1, because the prefix is stripped before faults are matched.
    // `times: 1` is used up by the next request, so the one after it gets the plain 404 again.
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
    // Three, not four: the logging hook belongs to the /api/v1 scope, so the POST to
    // /__test/faults leaves no entry.
    expect(log).toHaveLength(3);
    expect(log[1]).toMatchObject({ method: 'GET', path: '/nowhere', query: { q: 'a' } });
    await app.close();
  });

  it('logs a body with its own request while another request arrives during its parsing', async () => {
    const { app } = await buildPortal({ testMode: true });
    // The delay holds the POST after it is logged but before its body is parsed, which gives the
    // GET time to add its entry in between. If the body went to the newest entry, it would land on
    // the GET.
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

  it('logs an upload by its length and a deep body down to a depth', async () => {
    const { app, ctx } = await buildPortal({ testMode: true });
    const deep = JSON.parse('{"a":'.repeat(30) + '1' + '}'.repeat(30));
    await app.inject({ method: 'POST', url: '/api/v1/nowhere', payload: deep });
    await app.inject({
      method: 'POST',
      url: '/api/v1/documents/education/files',
      headers: {
        'content-type': 'multipart/form-data; boundary=x',
        authorization: `Bearer ${ctx.auth.issueToken('950101300125')}`,
      },
      payload: Buffer.alloc(3_000_000, 0x41),
    });
    const [nested, upload] = ctx.log.list();
    // Objects at depths 0 to 15 are kept, which makes 16 openings; the one at depth 16 becomes the
    // mark, though 30 levels were sent.
    expect(JSON.stringify(nested?.body)).toMatch(/^(\{"a":){16}"\[deeper\]"\}+$/);
    expect(upload?.body).toEqual({ bytes: 3_000_000 });
    await app.close();
  });

  it('keeps its log within a count and a size, newest entries first to stay', () => {
    const log = new RequestLog(3, 10_000);
    const entry = (n: number, body: unknown) => ({
      method: 'POST',
      path: `/${n}`,
      query: {},
      headers: {},
      body,
      at: n,
    });
    for (let n = 1; n <= 5; n += 1) log.add(entry(n, n));
    expect(log.list().map((e) => e.path)).toEqual(['/3', '/4', '/5']);
    // Entry 6 pushes out /3 by count. Entry 7 brings the total to about 12,000 characters, and
    // dropping the small /4 and /5 is not enough, so /6 goes too and about 6,000 remain.
    log.add(entry(6, 'x'.repeat(6_000)));
    log.add(entry(7, 'y'.repeat(6_000)));
    expect(log.list().map((e) => e.path)).toEqual(['/7']);
    expect(log.size).toBeLessThanOrEqual(10_000);
  });

  it('has no test endpoints outside test mode', async () => {
    // Without `testMode` the /__test routes are never registered, so the ordinary not-found answer
    // comes back, not a 403.
    const { app } = await buildPortal();
    const res = await app.inject({ method: 'GET', url: '/__test/log' });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
