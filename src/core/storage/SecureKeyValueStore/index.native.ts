import * as SecureStore from 'expo-secure-store';

import {
  type OpenSecureKeyValueStore,
  type SecureKeyValueStore,
  TOKEN_STORE_NAMESPACE,
} from './types';

export type { SecureKeyValueStore } from './types';

// Android keeps each value AES-GCM encrypted under a keystore-held key, and drops a value it can no
// longer decrypt (e.g. after a reinstall) instead of failing every later read.
const TOKEN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: TOKEN_STORE_NAMESPACE,
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  requireAuthentication: false,
};

const GENERAL_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED,
  requireAuthentication: false,
};

class ExpoSecureKeyValueStore implements SecureKeyValueStore {
  constructor(private readonly options: SecureStore.SecureStoreOptions) {}

  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, this.options);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, this.options);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, this.options);
  }
}

export const openTokenStore: OpenSecureKeyValueStore = () =>
  new ExpoSecureKeyValueStore(TOKEN_OPTIONS);

export const openGeneralStore: OpenSecureKeyValueStore = () =>
  new ExpoSecureKeyValueStore(GENERAL_OPTIONS);
