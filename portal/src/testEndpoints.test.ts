/*
 * Checks who may call the /__test endpoints, which faults they accept and what they hand back.
 * Requests are injected, so caller address, Host and content type can be varied one at a time.
 * Where a request is refused, a following call to the news list shows that no fault was stored.
 */
import type { InjectOptions } from 'fastify';

import { portalUnderTest } from './testing/portalUnderTest';

const portal = portalUnderTest({ testMode: true });

/**
 * GET is only the default: a `method` in the request overrides it. `portal.app` is looked up at
 * each call, not once when the module loads.
 */
const inject = (request: InjectOptions) => portal.app.inject({ method: 'GET', ...request });

describe('test endpoints', () => {
  // A Host without a port counts as port 80, the port assumed while the portal is not listening.
  // The name must match in full, so one that merely begins with the loopback address is refused,
  // as is the right address with another port.
  it.each([
    ['localhost:80', 200],
    ['127.0.0.1', 200],
    ['[::1]:80', 200],
    ['rebound.example:80', 403],
    ['127.0.0.1.nip.io:80', 403],
    ['127.0.0.1:8654', 403],
  ])('with Host "%s" answer %i', async (host, status) => {
    const res = await inject({ url: '/__test/log', headers: { host } });
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.json()).toMatchObject({ success: false, statusCode: status });
  });

  it('refuse callers that are not on the loopback', async () => {
    const res = await portal.app.inject({
      method: 'GET',
      url: '/__test/log',
      remoteAddress: '10.0.0.7',
    });
    expect(res.statusCode).toBe(403);
  });

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])(
    'refuse a %s body before reading it',
    async (type) => {
      // The payload is a valid fault, so only the content type can cause the refusal. Had it been
      // stored, the news request below would answer 500.
      const res = await inject({
        method: 'POST',
        url: '/__test/faults',
        headers: { 'content-type': type },
        payload: '{"path":"/news","httpStatus":500}',
      });
      expect(res.statusCode).toBe(415);
      expect((await inject({ url: '/api/v1/news?page=1&size=1' })).statusCode).toBe(200);
    },
  );

  // Each row breaks one rule of the fault schema and names the field to be reported. The last is a
  // misspelt member, refused because the schema is closed; otherwise the fault would be stored
  // without its status.
  it.each([
    [{ httpStatus: 500 }, 'path'],
    [{ path: 'news', httpStatus: 500 }, 'path'],
    [{ path: '/news', httpStatus: 1000 }, 'httpStatus'],
    [{ path: '/news', delayMs: -1 }, 'delayMs'],
    [{ path: '/news', times: 0 }, 'times'],
    [{ path: '/news', envelope: { message: 'x' } }, 'envelope.statusCode'],
    [{ path: '/news', httpStatu: 500 }, 'httpStatu'],
  ])('refuse the bad fault %j and keep the API answering', async (fault, field) => {
    const res = await inject({ method: 'POST', url: '/__test/faults', payload: fault });
    expect(res.statusCode).toBe(400);
    expect(res.json().errors.map((e: { field: string }) => e.field)).toContain(field);
    expect((await inject({ url: '/api/v1/news?page=1&size=1' })).statusCode).toBe(200);
  });

  it('send an odd envelope status with a usable HTTP status', async () => {
    await inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/news', envelope: { statusCode: 401.7, message: 'odd' }, times: 1 },
    });
    const res = await inject({ url: '/api/v1/news' });
    // 401.7 is not a whole number from 200 to 599, so HTTP falls back to 200 while the envelope
    // keeps the odd value.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, statusCode: 401.7, message: 'odd' });
  });

  it('hand out the last code sent for an IIN', async () => {
    // Must come before the sign-in below, which sends the code: 404 means none was sent yet, while
    // 400 means the query lacks its required `iin`.
    expect((await inject({ url: '/__test/otp?iin=920315300341' })).statusCode).toBe(404);
    expect((await inject({ url: '/__test/otp' })).statusCode).toBe(400);
    await inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { iin: '920315300341', password: 'Demo2026!' },
    });
    const sent = (await inject({ url: '/__test/otp?iin=920315300341' })).json();
    expect(sent).toMatchObject({ iin: '920315300341', purpose: 'LOGIN' });
    expect(sent.code).toMatch(/^[0-9]{6}$/);
  });
});
