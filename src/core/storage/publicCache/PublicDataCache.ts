import type { DeviceStore } from '../deviceStore/types';

/**
 * What may be kept: the public catalogue only. A cabinet screen has no kind here, so nothing of a
 * candidate's session or file can be written, whatever a caller passes.
 */
export const PUBLIC_DATA_KINDS = [
  'vacancies',
  'vacancy',
  'vacancy-filters',
  'calculator-options',
  'news',
  'events',
] as const;

export type PublicDataKind = (typeof PUBLIC_DATA_KINDS)[number];

/** A key of the cache: its kind and what tells its entries apart (a page, an id). */
export type PublicDataKey = string & { readonly __publicData: true };

export function publicDataKey(kind: PublicDataKind, detail = ''): PublicDataKey {
  if (!(PUBLIC_DATA_KINDS as readonly string[]).includes(kind)) {
    throw new Error(`not public data: ${String(kind)}`);
  }
  return `${kind}:${detail}` as PublicDataKey;
}

function isPublicKey(key: string): key is PublicDataKey {
  const kind = key.slice(0, key.indexOf(':'));
  return key.includes(':') && (PUBLIC_DATA_KINDS as readonly string[]).includes(kind);
}

/** One kept answer and when it was fetched from the portal (epoch milliseconds). */
export interface CachedEntry {
  readonly data: unknown;
  readonly fetchedAt: number;
}

export interface PublicDataCacheOptions {
  /** Characters of stored text at most, over all entries. */
  maxChars?: number;
  /** Entries at most; each has a slot of its own in the store, so the store holds no more files. */
  maxEntries?: number;
  now?: () => number;
}

interface IndexEntry {
  readonly key: PublicDataKey;
  readonly slot: number;
  readonly size: number;
  readonly fetchedAt: number;
}

export const CACHE_INDEX_KEY = 'cache.index';
const slotKey = (slot: number) => `cache.slot.${slot}`;
const FORMAT = 1;

export const DEFAULT_CACHE_MAX_CHARS = 600_000;
export const DEFAULT_CACHE_MAX_ENTRIES = 80;

/**
 * Copies of the portal's public answers, kept on the device so that the catalogue reads offline.
 * Bounded in characters and entries; a write that would pass a bound drops the entries fetched
 * longest ago first. The store is first touched on the first read or write, never at start-up.
 * Like the store, it never fails outward: unreadable or damaged data reads as absent.
 */
export class PublicDataCache {
  private readonly maxChars: number;
  private readonly maxEntries: number;
  private readonly now: () => number;
  // Oldest first.
  private entries: IndexEntry[] = [];
  private opened: Promise<void> | null = null;
  // One operation at a time, in the order asked, so the index always matches the slots.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: DeviceStore,
    options: PublicDataCacheOptions = {},
  ) {
    this.maxChars = options.maxChars ?? DEFAULT_CACHE_MAX_CHARS;
    this.maxEntries = options.maxEntries ?? DEFAULT_CACHE_MAX_ENTRIES;
    this.now = options.now ?? Date.now;
  }

  /** The kept copy for `key`, or null. */
  read(key: PublicDataKey): Promise<CachedEntry | null> {
    return this.run(async () => {
      if (!isPublicKey(key)) return null;
      const entry = this.entries.find((e) => e.key === key);
      if (entry === undefined) return null;
      const stored = parseSlot(await this.store.read(slotKey(entry.slot)));
      if (stored === null || stored.key !== key) {
        // Damaged, or overwritten by a later write whose index never made it: forget it.
        await this.forget(entry);
        return null;
      }
      return { data: stored.data, fetchedAt: stored.fetchedAt };
    }, null);
  }

  /** Keeps `data` (JSON-ready) for `key`, fetched now. */
  write(key: PublicDataKey, data: unknown): Promise<void> {
    // The time of the answer, not of the write, which may wait behind others.
    const fetchedAt = this.now();
    return this.run(async () => {
      if (!isPublicKey(key)) throw new Error(`not public data: ${key}`);
      const text = JSON.stringify({ v: FORMAT, key, fetchedAt, data });
      const previous = this.entries.find((e) => e.key === key);
      if (previous !== undefined) this.entries = this.entries.filter((e) => e !== previous);
      if (text.length > this.maxChars) {
        // Larger than the whole cache: not kept, and no older copy of it stays either.
        if (previous !== undefined) await this.dropSlots([previous.slot]);
        await this.saveIndex();
        return;
      }
      const evicted: IndexEntry[] = [];
      let total = this.entries.reduce((sum, e) => sum + e.size, 0);
      while (
        this.entries.length > 0 &&
        (this.entries.length + 1 > this.maxEntries || total + text.length > this.maxChars)
      ) {
        const oldest = this.entries.shift()!;
        total -= oldest.size;
        evicted.push(oldest);
      }
      const slot = previous?.slot ?? this.freeSlot(evicted);
      await this.store.write(slotKey(slot), text);
      this.entries.push({ key, slot, size: text.length, fetchedAt });
      await this.dropSlots(evicted.map((e) => e.slot).filter((s) => s !== slot));
      await this.saveIndex();
    }, undefined);
  }

  private freeSlot(evicted: readonly IndexEntry[]): number {
    const used = new Set(this.entries.map((e) => e.slot));
    for (const entry of evicted) used.delete(entry.slot);
    let slot = 0;
    while (used.has(slot)) slot += 1;
    return slot;
  }

  private async forget(entry: IndexEntry): Promise<void> {
    this.entries = this.entries.filter((e) => e !== entry);
    await this.dropSlots([entry.slot]);
    await this.saveIndex();
  }

  private async dropSlots(slots: readonly number[]): Promise<void> {
    for (const slot of slots) await this.store.remove(slotKey(slot));
  }

  private saveIndex(): Promise<void> {
    return this.store.write(CACHE_INDEX_KEY, JSON.stringify({ v: FORMAT, entries: this.entries }));
  }

  private open(): Promise<void> {
    this.opened ??= this.store.read(CACHE_INDEX_KEY).then(async (text) => {
      if (text === null) return;
      const entries = parseIndex(text, this.maxEntries);
      if (entries !== null) {
        this.entries = entries;
        return;
      }
      // A damaged index: start empty, and clear every slot it may have pointed to.
      await this.dropSlots([...Array(this.maxEntries).keys()]);
      await this.saveIndex();
    });
    return this.opened;
  }

  private run<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    const next = this.queue.then(() => this.open()).then(operation);
    this.queue = next.catch(() => undefined);
    return next.catch((error: unknown) => {
      // A caller's mistake (a key that is not public) is told; a store failure reads as absent.
      if (error instanceof Error && error.message.startsWith('not public data')) throw error;
      return fallback;
    });
  }
}

function parseIndex(text: string, maxEntries: number): IndexEntry[] | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { v, entries } = json as { v?: unknown; entries?: unknown };
  if (v !== FORMAT || !Array.isArray(entries)) return null;
  const out: IndexEntry[] = [];
  const slots = new Set<number>();
  const keys = new Set<string>();
  for (const item of entries) {
    if (typeof item !== 'object' || item === null) return null;
    const { key, slot, size, fetchedAt } = item as Record<string, unknown>;
    if (
      typeof key !== 'string' ||
      !isPublicKey(key) ||
      typeof slot !== 'number' ||
      !Number.isInteger(slot) ||
      slot < 0 ||
      slot >= maxEntries ||
      typeof size !== 'number' ||
      typeof fetchedAt !== 'number' ||
      slots.has(slot) ||
      keys.has(key)
    ) {
      return null;
    }
    slots.add(slot);
    keys.add(key);
    out.push({ key, slot, size, fetchedAt });
  }
  return out.sort((a, b) => a.fetchedAt - b.fetchedAt);
}

function parseSlot(text: string | null): { key: string; fetchedAt: number; data: unknown } | null {
  if (text === null) return null;
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    if (
      json?.v !== FORMAT ||
      typeof json.key !== 'string' ||
      typeof json.fetchedAt !== 'number' ||
      !('data' in json)
    ) {
      return null;
    }
    return { key: json.key, fetchedAt: json.fetchedAt, data: json.data };
  } catch {
    return null;
  }
}
