import type { APIRequestContext } from '@playwright/test';

import type { LoggedRequest } from '../../portal/src/requestLog';

/** Clears the test portal's request log and fault switches. */
export async function resetPortal(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/log');
  await request.delete('/__test/faults');
}

export type { LoggedRequest };

/** The requests the portal has seen since the last reset. */
export async function portalLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__test/log');
  return (await response.json()) as LoggedRequest[];
}
