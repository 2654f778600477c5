import type { APIRequestContext } from '@playwright/test';

import type { Fault } from '../../portal/src/faults';
import type { LoggedRequest } from '../../portal/src/requestLog';

export type { Fault, LoggedRequest };

/** Forgets the requests the test portal has seen. */
export async function clearPortalLog(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/log');
}

/** Makes the test portal misbehave on the fault's path, replacing a fault set on the same path and method. */
export async function setPortalFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await request.post('/__test/faults', { data: fault });
}

/** Lets the test portal answer normally again. */
export async function clearPortalFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/faults');
}

/** Clears the test portal's request log and fault switches. */
export async function resetPortal(request: APIRequestContext): Promise<void> {
  await clearPortalLog(request);
  await clearPortalFaults(request);
}

/** The requests the portal has seen since the last reset. */
export async function portalLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__test/log');
  return (await response.json()) as LoggedRequest[];
}

/** The last one-time code the test portal sent for an IIN (test mode only). */
export async function lastCode(request: APIRequestContext, iin: string): Promise<string> {
  const response = await request.get(`/__test/otp?iin=${iin}`);
  const sent = (await response.json()) as { code?: string };
  if (!response.ok() || typeof sent.code !== 'string') throw new Error(`no code sent for ${iin}`);
  return sent.code;
}

/** Puts the candidates' applications, documents, questionnaires and profiles back as seeded. */
export async function resetPortalData(request: APIRequestContext): Promise<void> {
  await request.post('/__test/data/reset');
}
