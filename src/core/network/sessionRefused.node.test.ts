import { UnauthorizedException } from './ApiException';
import { PortalStub, reply } from './testing/portalStub';
import { apiFailure, failedEnvelope, okEnvelope, stubClient } from './testing/stubClient';

const refused = failedEnvelope(401, 'Сессия истекла');

const portal = new PortalStub();
beforeAll(() => portal.start());
afterAll(() => portal.stop());
beforeEach(() => {
  portal.seen.length = 0;
});

/** Answers 401 to every request carrying `staleToken`, and the data to any other. */
function refuse(staleToken: string) {
  portal.handler = (req, res) =>
    req.headers.authorization === `Bearer ${staleToken}`
      ? reply(res, 401, refused)
      : reply(res, 200, okEnvelope({ name: 'Айгерим' }));
}

describe('a session the portal refuses', () => {
  it('waits for the candidate to sign in again, then runs the same call with the new token', async () => {
    const { client, tokens } = stubClient(portal.origin);
    await tokens.save('ended');
    refuse('ended');
    const asked = jest.fn(async () => {
      await tokens.save('fresh');
      return true;
    });
    client.onSessionRefused = asked;

    await expect(client.put('/profile', { name: 'Айгерим' })).resolves.toEqual({
      name: 'Айгерим',
    });
    expect(asked).toHaveBeenCalledTimes(1);
    expect(portal.seen.map((r) => [r.method, r.headers.authorization, r.body.toString()])).toEqual([
      ['PUT', 'Bearer ended', '{"name":"Айгерим"}'],
      ['PUT', 'Bearer fresh', '{"name":"Айгерим"}'],
    ]);
  });

  it('fails with the refusal when the sheet is closed, and asks once for a call refused again', async () => {
    const { client, tokens } = stubClient(portal.origin);
    await tokens.save('ended');
    refuse('ended');

    client.onSessionRefused = jest.fn(async () => false);
    expect(await apiFailure(client.get('/auth/me'))).toBeInstanceOf(UnauthorizedException);

    // Signed in, but the portal still refuses: no second sheet for the same call.
    const again = jest.fn(async () => true);
    client.onSessionRefused = again;
    expect(await apiFailure(client.get('/auth/me'))).toBeInstanceOf(UnauthorizedException);
    expect(again).toHaveBeenCalledTimes(1);
    expect(portal.seen).toHaveLength(3);
  });

  it('asks nothing for a visitor who had no session, nor for a public call', async () => {
    const { client } = stubClient(portal.origin);
    portal.handler = (_req, res) => reply(res, 401, refused);
    const asked = jest.fn(async () => true);
    client.onSessionRefused = asked;

    expect(await apiFailure(client.get('/applications'))).toBeInstanceOf(UnauthorizedException);
    expect(await apiFailure(client.get('/vacancies', { auth: false }))).toBeInstanceOf(
      UnauthorizedException,
    );
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('raw calls and uploads', () => {
  it('run again once signed in, the upload with its file', async () => {
    const { client, tokens } = stubClient(portal.origin);
    await tokens.save('ended');
    refuse('ended');
    client.onSessionRefused = async () => {
      await tokens.save('fresh');
      return true;
    };

    const saved = await client.request('PATCH', '/survey/sections/personal', { body: { a: 1 } });
    expect(saved.status).toBe(200);
    await tokens.save('ended');
    const uploaded = await client.upload('/documents/ID_CARD/files', {
      bytes: new Uint8Array([37, 80, 68, 70]),
      fileName: 'scan.pdf',
    });
    expect(uploaded.status).toBe(200);
    expect(portal.seen.map((r) => [r.method, r.headers.authorization])).toEqual([
      ['PATCH', 'Bearer ended'],
      ['PATCH', 'Bearer fresh'],
      ['POST', 'Bearer ended'],
      ['POST', 'Bearer fresh'],
    ]);
    expect(portal.seen[1].body.toString()).toBe('{"a":1}');
    expect(portal.seen[3].body.toString()).toContain('filename="scan.pdf"');
  });
});
