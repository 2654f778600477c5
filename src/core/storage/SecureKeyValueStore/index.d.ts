// Resolved per platform to index.native.ts or index.web.ts; this file only gives the type checker one view.
import type { SecureKeyValueStore } from './types';

export type { SecureKeyValueStore } from './types';

/** The store for the session tokens, in its own "tarvelin.auth" namespace. */
export declare function openTokenStore(): SecureKeyValueStore;
/** The store for the device id, the pin set and the language. */
export declare function openGeneralStore(): SecureKeyValueStore;
