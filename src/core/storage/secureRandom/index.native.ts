import { getRandomValues } from 'expo-crypto';

// getRandomValues always asks the platform's secure generator; getRandomBytes would fall back to
// Math.random in development builds.
export function secureRandomBytes(count: number): Uint8Array<ArrayBuffer> {
  return getRandomValues(new Uint8Array(count));
}

/** Android formats its ids from `secureRandomBytes`. */
export function platformRandomUuid(): string | undefined {
  return undefined;
}
