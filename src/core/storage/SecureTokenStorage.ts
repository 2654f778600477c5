import type { SecureKeyValueStore } from './SecureKeyValueStore/types';

export const ACCESS_TOKEN_KEY = 'auth.access_token';
export const REFRESH_TOKEN_KEY = 'auth.refresh_token';

/**
 * The portal's session tokens, over the token store: `new SecureTokenStorage(openTokenStore())`.
 * Store failures reach the caller.
 */
export class SecureTokenStorage {
  constructor(private readonly store: SecureKeyValueStore) {}

  /** Without a refresh token, one saved earlier stays in place. */
  async save(accessToken: string, refreshToken?: string | null): Promise<void> {
    await this.store.write(ACCESS_TOKEN_KEY, accessToken);
    if (refreshToken != null) await this.store.write(REFRESH_TOKEN_KEY, refreshToken);
  }

  readAccessToken(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN_KEY);
  }

  async clear(): Promise<void> {
    await this.store.delete(ACCESS_TOKEN_KEY);
    await this.store.delete(REFRESH_TOKEN_KEY);
  }
}
