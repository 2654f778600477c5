import { openSecureDatabaseEarly } from './indexedDbBackend';

/**
 * Starts opening IndexedDB while the rest of the bundle is still being evaluated: on a first visit
 * creating the database takes longer than all the start-up reads together.
 */
export function openSecureStoreEarly(): void {
  openSecureDatabaseEarly();
}
