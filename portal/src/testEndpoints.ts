import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { PortalContext } from './context';
import { PortalError } from './envelope';
import type { Fault } from './faults';
import { objectOf } from './schemas';

const LOOPBACK_IPS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i;
const JSON_TYPE = /^application\/json\s*(;.*)?$/i;

/**
 * A page on a name that resolves to 127.0.0.1 (DNS rebinding) reaches the portal with its own name in
 * "Host"; a form or a plain fetch from any page can post text without a preflight. Only loopback
 * callers that name the loopback address and this port, and send JSON, get through.
 */
export function refuseForeignCallers(request: FastifyRequest, port: number): void {
  if (!LOOPBACK_IPS.has(request.ip)) {
    throw new PortalError(403, 'Test endpoints answer loopback callers only');
  }
  const match = LOOPBACK_HOST.exec(request.headers.host ?? '');
  if (!match || Number(match[2] ?? 80) !== port) {
    throw new PortalError(403, 'Test endpoints answer only to the loopback address and port');
  }
  const length = Number(request.headers['content-length'] ?? 0);
  const hasBody = length > 0 || request.headers['transfer-encoding'] !== undefined;
  if (hasBody && !JSON_TYPE.test(request.headers['content-type'] ?? '')) {
    throw new PortalError(415, 'Test endpoints accept application/json bodies only');
  }
}

const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const faultSchema = objectOf(
  {
    path: { type: 'string', pattern: '^/', maxLength: 500 },
    method: { type: 'string', enum: [...methods, ...methods.map((m) => m.toLowerCase())] },
    delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
    httpStatus: { type: 'integer', minimum: 200, maximum: 599 },
    envelope: objectOf(
      {
        // Any number: clients must cope with odd ones such as 401.7.
        statusCode: { type: 'number' },
        message: { type: 'string' },
        errors: { anyOf: [{ type: 'array' }, { type: 'object' }] },
      },
      ['statusCode'],
      true,
    ),
    nonJsonBody: { type: 'string' },
    dropConnection: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
  ['path'],
  true,
);

const otpQuery = objectOf({ iin: { type: 'string', pattern: '^[0-9]{12}$' } }, ['iin'], true);

/** The loopback-only switches of test mode, under /__test. */
export function testEndpoints(ctx: PortalContext, port: () => number) {
  return async (test: FastifyInstance): Promise<void> => {
    test.addHook('onRequest', async (req) => refuseForeignCallers(req, port()));

    test.get('/log', async () => ctx.log.list());
    test.delete('/log', async () => {
      ctx.log.clear();
      return { cleared: true };
    });
    test.post('/faults', { schema: { body: faultSchema } }, async (req) => {
      ctx.faults.set(req.body as Fault);
      return { set: true };
    });
    test.delete('/faults', async () => {
      ctx.faults.clear();
      return { cleared: true };
    });
    test.post('/data/reset', async () => {
      for (const reset of ctx.dataResets) reset();
      return { reset: true };
    });
    test.get('/otp', { schema: { querystring: otpQuery } }, async (req) => {
      const { iin } = req.query as { iin: string };
      const sent = ctx.auth.codes.last(iin);
      if (!sent) throw new PortalError(404, 'No code was sent for this IIN');
      return sent;
    });
    test.post('/tokens/expire', async () => ({ expired: ctx.auth.tokens.expireAll() }));
  };
}
