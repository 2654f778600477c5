/** Text values under text keys, encrypted at rest by the platform. Failures reach the caller. */
export interface SecureKeyValueStore {
  /** The stored value, or null when none is stored (or it could no longer be decrypted). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting a key that holds nothing is not an error. */
  delete(key: string): Promise<void>;
}

export type OpenSecureKeyValueStore = () => SecureKeyValueStore;

/** Namespace of the token store; the general store uses the platform's default. */
export const TOKEN_STORE_NAMESPACE = 'tarvelin.auth';
