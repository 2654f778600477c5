// Android opens its store on demand; the web build has its own openEarly.web.ts.

/** Starts whatever the secure store needs before its first read. */
export function openSecureStoreEarly(): void {}
