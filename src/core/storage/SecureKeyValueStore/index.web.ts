import { secureRandomBytes } from '../secureRandom';
import { EncryptedKeyValueStore, PersistentCipherKey } from './EncryptedKeyValueStore';
import { indexedDbKeyBackend, indexedDbValueBackend } from './indexedDbBackend';
import {
  type OpenSecureKeyValueStore,
  type SecureKeyValueStore,
  TOKEN_STORE_NAMESPACE,
} from './types';

export type { SecureKeyValueStore } from './types';

// The browser has no keystore: values are sealed with AES-GCM under a non-extractable key that
// IndexedDB holds as an opaque object, and the sealed values sit in IndexedDB beside it.
// Nothing readable goes to localStorage, sessionStorage or cookies.
const GENERAL_NAMESPACE = '';

const keys = new Map<string, PersistentCipherKey>();

function open(namespace: string): SecureKeyValueStore {
  const subtle = globalThis.crypto.subtle;
  let key = keys.get(namespace);
  if (key === undefined) {
    key = new PersistentCipherKey(subtle, indexedDbKeyBackend(), namespace);
    keys.set(namespace, key);
  }
  return new EncryptedKeyValueStore({
    subtle,
    randomBytes: secureRandomBytes,
    key,
    values: indexedDbValueBackend(namespace),
    namespace,
  });
}

export const openTokenStore: OpenSecureKeyValueStore = () => open(TOKEN_STORE_NAMESPACE);

export const openGeneralStore: OpenSecureKeyValueStore = () => open(GENERAL_NAMESPACE);
