/*
 * Checks that confirming and withdrawing an application are dated by the portal's clock at the
 * moment of the action, not at its start or at a later read. The tests share one portal and one
 * `clock` variable, which they move forward from a fixed start before acting.
 */
import { demoAccounts } from '../../data/accounts';
import { type Json, portalUnderTest } from '../../testing/portalUnderTest';

// The portal's own clock, moved on between its start and each action.
const STARTED = Date.UTC(2030, 0, 10, 8, 0);
/**
 * The portal gets a function that reads this variable on each call, so assigning to it moves the
 * portal's time.
 */
let clock = STARTED;
const portal = portalUnderTest({ testMode: true, now: () => clock });
const IIN = demoAccounts.find((a) => a.hasApplication)!.iin;
const HOUR = 3_600_000;

async function send(method: 'GET' | 'POST', url: string, body?: Json) {
  const res = await portal.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { 'accept-language': 'ru', ...portal.authHeader(IIN) },
    ...(body === undefined ? {} : { payload: body }),
  });
  return { status: res.statusCode, body: res.json() as Json };
}

const iso = (ms: number) => new Date(ms).toISOString();

describe('what the candidate does is dated when it is done', () => {
  it('a confirmation and the stage it opens carry the time of the confirmation', async () => {
    // Fetched once so that the portal's start is behind us.
    expect((await send('GET', '/applications/101')).status).toBe(200);
    clock = STARTED + 5 * HOUR;
    const confirmed = await send('POST', '/applications/101/confirm', {
      confirmed: true,
      stageCode: 'knb',
    });
    expect(confirmed.status).toBe(200);
    const details = (await send('GET', '/applications/101')).body.data;
    // Confirming adds two entries, one for the confirmed stage and one for the next, both from a
    // single clock reading.
    expect(details.timeline.slice(-2).map((e: Json) => e.changedAt)).toEqual([
      iso(clock),
      iso(clock),
    ]);
    expect(details.summary.updatedAt).toBe(iso(clock));
    // The seeded history stays where it was.
    expect(details.timeline[0].changedAt < iso(STARTED)).toBe(true);
  });

  it('a withdrawal read hours later keeps the time it was made', async () => {
    clock = STARTED + 7 * HOUR;
    expect((await send('POST', '/applications/102/cancel', { reason: 'Переезд' })).status).toBe(
      200,
    );
    // Kept before the clock moves on: the read at nine hours must still show seven.
    const cancelledAt = clock;
    clock = STARTED + 9 * HOUR;
    const details = (await send('GET', '/applications/102')).body.data;
    expect(details.timeline.at(-1).changedAt).toBe(iso(cancelledAt));
    expect(details.summary.updatedAt).toBe(iso(cancelledAt));
  });
});
