/*
 * Runs the cabinet repository together with the auth repository over HTTP against a stub portal,
 * so the order of requests, their headers and the reading of the envelopes are checked as one. The
 * stub is started once and reset after each test, because the cases compare the exact requests it
 * has seen.
 */
import { UnauthorizedException } from '../../../core/network/ApiException';
import { PortalStub, reply } from '../../../core/network/testing/portalStub';
import { failedEnvelope, okEnvelope, stubClient } from '../../../core/network/testing/stubClient';
import { ApiAuthRepository } from '../../auth/data/ApiAuthRepository';
import { ApiCabinetRepository } from './ApiCabinetRepository';

const portal = new PortalStub();

beforeAll(() => portal.start());
afterAll(() => portal.stop());
afterEach(() => portal.reset());

/**
 * The token is saved before any load, as both requests are expected to carry it in the
 * Authorization header.
 */
async function repository() {
  const { client, tokens } = stubClient(portal.origin);
  await tokens.save('access-1');
  return new ApiCabinetRepository(client, new ApiAuthRepository(client, tokens, '1.0.0'));
}

const me = okEnvelope({ fullName: 'Асанов Ерлан', iin: '950101300125' });

/**
 * The user request gets the fixed user and any other path the given body. Both go out with HTTP
 * status 200, so a failure passed in here is told by its envelope alone.
 */
function answer(applications: unknown) {
  portal.handler = (req, res) =>
    req.url?.startsWith('/api/v1/auth/me') ? reply(res, 200, me) : reply(res, 200, applications);
}

describe('ApiCabinetRepository.load', () => {
  it('asks for the user, then for the first application only, both with the token', async () => {
    answer(okEnvelope({ items: [{ applicationNumber: 'A-7', step: { code: 'knb' } }], count: 3 }));

    const summary = await (await repository()).load();

    expect(portal.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/auth/me',
      'GET /api/v1/applications?page=0&size=1',
    ]);
    expect(portal.seen.every((r) => r.headers.authorization === 'Bearer access-1')).toBe(true);
    expect(summary.user.fullName).toBe('Асанов Ерлан');
    expect(summary.latestApplication?.number).toBe('A-7');
    expect(summary.latestApplication?.step).toBe('knb');
  });

  it.each([
    ['an empty page', okEnvelope({ items: [] })],
    ['an empty list', okEnvelope([])],
    ['no data', okEnvelope(null)],
  ])('%s means no latest application', async (_label, body) => {
    answer(body);
    expect((await (await repository()).load()).latestApplication).toBeNull();
  });

  it('a failed "/auth/me" fails the load and sends nothing more', async () => {
    portal.handler = (_req, res) => reply(res, 401, failedEnvelope(401, 'Сессия истекла'));

    // Kept as a promise so that both expectations below look at the same rejection; a second load
    // would add a request and spoil the count.
    const failure = (await repository()).load();

    await expect(failure).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(failure).rejects.toMatchObject({ message: 'Сессия истекла' });
    expect(portal.seen).toHaveLength(1);
  });

  it('a failed applications request fails the whole load', async () => {
    answer(failedEnvelope(500, 'Сбой'));
    await expect((await repository()).load()).rejects.toMatchObject({ message: 'Сбой' });
  });
});
