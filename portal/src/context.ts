import type { FastifyInstance } from 'fastify';

import type { PortalAuth } from './auth';
import type { FaultBoard } from './faults';
import type { RequestLog } from './requestLog';

/** What every feature module of the portal receives. */
export interface PortalContext {
  log: RequestLog;
  faults: FaultBoard;
  testMode: boolean;
  /** Sessions, codes and candidates; `auth.requireCandidate(request)` in candidate endpoints. */
  auth: PortalAuth;
  /** The portal's clock in milliseconds (tests may set their own). */
  now: () => number;
  /** The portal's console. */
  print: (line: string) => void;
  /** Put back the seeded data of a feature; run by the test endpoint "/__test/data/reset". */
  dataResets: (() => void)[];
}

/**
 * A feature registers its routes under /api/v1 (the prefix is already applied), each with a schema for
 * its query and body: `api.get(path, { schema: { querystring }, onRequest: ctx.auth.authenticate },
 * handler)`. Failures thrown as `PortalError`, and schema violations, are answered as the envelope.
 */
export type PortalFeature = (api: FastifyInstance, ctx: PortalContext) => void;
