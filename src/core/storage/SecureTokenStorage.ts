import type { SecureKeyValueStore } from './SecureKeyValueStore/types';

export const ACCESS_TOKEN_KEY = 'auth.access_token';
export const REFRESH_TOKEN_KEY = 'auth.refresh_token';

/**
 * The portal's session tokens, over the token store: `new SecureTokenStorage(openTokenStore())`.
 * Store failures reach the caller.
 */
export class SecureTokenStorage {
  /**
   * Told once a non-empty access token is stored, whichever screen signed in; set once at start-up
   * (it arms the session lock).
   */
  onTokensSaved?: () => void;

  constructor(private readonly store: SecureKeyValueStore) {}

  /** Without a refresh token, one saved earlier stays in place. */
  async save(accessToken: string, refreshToken?: string | null): Promise<void> {
    await this.store.write(ACCESS_TOKEN_KEY, accessToken);
    try {
      if (refreshToken != null) await this.store.write(REFRESH_TOKEN_KEY, refreshToken);
    } finally {
      // The access token is stored even when the refresh write fails: the session exists.
      if (accessToken !== '') this.onTokensSaved?.();
    }
  }

  readAccessToken(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN_KEY);
  }

  async clear(): Promise<void> {
    await this.store.delete(ACCESS_TOKEN_KEY);
    await this.store.delete(REFRESH_TOKEN_KEY);
  }
}
