import { createContext, useContext } from 'react';

import { NetworkException, TimeoutException } from '../core/network/ApiException';
import type { PublicDataCache, PublicDataKey } from '../core/storage/publicCache/PublicDataCache';

/** How a record goes into the cache and comes back: `decode(encode(x))` shows as `x` does. */
export interface Codec<T> {
  encode(value: T): unknown;
  decode(json: unknown): T;
}

/** Where one public load keeps its copy. */
export interface OfflineCopy<T> {
  readonly cache: PublicDataCache;
  readonly key: PublicDataKey;
  readonly codec: Codec<T>;
}

/** A loaded value; `savedAt` is set when it is the device's copy (the portal was out of reach). */
export interface Fetched<T> {
  readonly value: T;
  readonly savedAt?: number;
}

/** The portal could not be reached at all, as opposed to answering with a refusal. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof NetworkException || error instanceof TimeoutException;
}

/**
 * Asks the portal; keeps its answer on the device, or, when the portal cannot be reached, gives the
 * copy kept from an earlier answer. Without a copy, and for every other failure (a refusal, a closed
 * vacancy), the failure stands: a copy never hides what the portal said.
 */
export async function readThrough<T>(
  copy: OfflineCopy<T> | null | undefined,
  fetch: () => Promise<T>,
): Promise<Fetched<T>> {
  if (!copy) return { value: await fetch() };
  let value: T;
  try {
    value = await fetch();
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const kept = await copy.cache.read(copy.key);
    if (kept === null) throw error;
    try {
      return { value: copy.codec.decode(kept.data), savedAt: kept.fetchedAt };
    } catch {
      throw error;
    }
  }
  // Kept in the background: the screen does not wait for the device.
  let encoded: unknown;
  try {
    encoded = copy.codec.encode(value);
  } catch {
    return { value };
  }
  void copy.cache.write(copy.key, encoded).catch(() => undefined);
  return { value };
}

/** The oldest of two copy times; a fresh answer (undefined) gives way to any copy. */
export function olderCopy(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.min(a, b);
}

/**
 * The app's cache of public data, provided at the root. Without a provider (tests, a screen shown
 * alone) nothing is kept and nothing is read from the device.
 */
export const PublicDataCacheContext = createContext<PublicDataCache | null>(null);

export function usePublicDataCache(): PublicDataCache | null {
  return useContext(PublicDataCacheContext);
}
