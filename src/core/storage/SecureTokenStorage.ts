import type { SecureKeyValueStore } from './SecureKeyValueStore/types';

export const ACCESS_TOKEN_KEY = 'auth.access_token';
export const REFRESH_TOKEN_KEY = 'auth.refresh_token';
/** The IIN the stored session was issued to: signing in again over a screen is for that IIN only. */
export const SESSION_IIN_KEY = 'auth.session_iin';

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

  /**
   * Without a refresh token, one saved earlier stays in place; `iin` is whom the session was
   * issued to (a session saved without it is nobody's in particular).
   */
  async save(
    accessToken: string,
    refreshToken?: string | null,
    iin?: string | null,
  ): Promise<void> {
    await this.store.write(ACCESS_TOKEN_KEY, accessToken);
    try {
      if (refreshToken != null) await this.store.write(REFRESH_TOKEN_KEY, refreshToken);
      if (iin != null && iin !== '') await this.store.write(SESSION_IIN_KEY, iin);
      else await this.store.delete(SESSION_IIN_KEY);
    } finally {
      // The access token is stored even when the refresh write fails: the session exists.
      if (accessToken !== '') this.onTokensSaved?.();
    }
  }

  readAccessToken(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN_KEY);
  }

  /** The IIN the stored session was issued to; null when unknown. */
  readSessionIin(): Promise<string | null> {
    return this.store.read(SESSION_IIN_KEY);
  }

  async clear(): Promise<void> {
    await this.store.delete(ACCESS_TOKEN_KEY);
    await this.store.delete(REFRESH_TOKEN_KEY);
    await this.store.delete(SESSION_IIN_KEY);
  }
}
