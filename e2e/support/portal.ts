import type { APIRequestContext } from '@playwright/test';

/** Clears the test portal's request log and fault switches. */
export async function resetPortal(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/log');
  await request.delete('/__test/faults');
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body?: unknown;
}

/** The requests the portal has seen since the last reset. */
export async function portalLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__test/log');
  return (await response.json()) as LoggedRequest[];
}
