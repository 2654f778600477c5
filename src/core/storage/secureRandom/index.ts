// Web and plain Node: the Web Crypto generator of the global scope. There is no weaker fallback.
export function secureRandomBytes(count: number): Uint8Array<ArrayBuffer> {
  const source = globalThis.crypto;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    throw new Error('No cryptographically secure random source is available');
  }
  return source.getRandomValues(new Uint8Array(count));
}
