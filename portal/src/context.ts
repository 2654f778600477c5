import type { FastifyInstance } from 'fastify';

import type { FaultBoard } from './faults';
import type { RequestLog } from './requestLog';

/** What every feature module of the portal receives. */
export interface PortalContext {
  log: RequestLog;
  faults: FaultBoard;
  testMode: boolean;
}

/** A feature registers its routes under /api/v1 (the prefix is already applied). */
export type PortalFeature = (api: FastifyInstance, ctx: PortalContext) => void;
