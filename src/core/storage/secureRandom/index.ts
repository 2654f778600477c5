// Web and plain Node: the Web Crypto generator of the global scope. There is no weaker fallback.
export function secureRandomBytes(count: number): Uint8Array<ArrayBuffer> {
  const source = globalThis.crypto;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    throw new Error('No cryptographically secure random source is available');
  }
  return source.getRandomValues(new Uint8Array(count));
}

/**
 * A version-4 UUID from the same generator, made by the platform itself where it can (a secure
 * page, Node): about ten times cheaper than formatting sixteen bytes, and every request asks for
 * one. Undefined where the platform offers none.
 */
export function platformRandomUuid(): string | undefined {
  const source = globalThis.crypto;
  return typeof source?.randomUUID === 'function' ? source.randomUUID() : undefined;
}
