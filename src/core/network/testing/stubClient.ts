import { AppConfig } from '../../config/AppConfig';
import { MemorySecureKeyValueStore } from '../../storage/SecureKeyValueStore/memory';
import { SecureTokenStorage } from '../../storage/SecureTokenStorage';
import { ApiClient, type ApiClientOptions } from '../ApiClient';
import { ApiException } from '../ApiException';

/** An `ApiClient` for the portal at `origin`, with in-memory tokens and a fixed device id. */
export function stubClient(origin: string, options: Partial<ApiClientOptions> = {}) {
  const tokens = new SecureTokenStorage(new MemorySecureKeyValueStore());
  const client = new ApiClient({
    deviceIdProvider: { deviceId: async () => 'device-1' },
    portalLanguage: () => 'ru',
    tokenStorage: tokens,
    config: AppConfig.fromBuildSettings({ apiOrigin: origin }),
    ...options,
  });
  return { client, tokens };
}

/** As `stubClient`, with the access token "access-1" stored. */
export async function signedInClient(origin: string): Promise<ApiClient> {
  const { client, tokens } = stubClient(origin);
  await tokens.save('access-1');
  return client;
}

/** A successful envelope around `data`. */
export const okEnvelope = (data: unknown) => ({
  success: true,
  statusCode: 200,
  message: 'OK',
  data,
});

/** A refused envelope: the portal's status code and its message, plus any further members. */
export const failedEnvelope = (
  statusCode: number,
  message: string,
  more: Record<string, unknown> = {},
) => ({ success: false, statusCode, message, ...more });

/** The `ApiException` the call fails with; anything else, or success, fails the test. */
export async function apiFailure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}
