import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body?: unknown;
  at: number;
}

const HIDDEN = '***';
/** Deeper members are logged as this mark: a body nested without end must not cost a stack. */
export const DEEPER = '[deeper]';
/** How many levels of a body the log keeps. */
export const LOG_DEPTH = 16;

/** Members whose values never enter the log: passwords, codes, tokens and their kin. */
function isSecret(name: string): boolean {
  const key = name.toLowerCase().replace(/[^a-z]/g, '');
  return key === 'code' || key === 'otp' || /password|token|secret/.test(key);
}

/**
 * A copy of a body or query with the values of secret members hidden, at any depth up to
 * `LOG_DEPTH`. Bytes (an upload) are described by their length only: copying them member by member
 * would cost a property per byte.
 */
export function masked(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (ArrayBuffer.isView(value)) return { bytes: value.byteLength };
  if (value instanceof ArrayBuffer) return { bytes: value.byteLength };
  if (depth >= LOG_DEPTH) return DEEPER;
  if (Array.isArray(value)) return value.map((member) => masked(member, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([name, member]) => [
      name,
      isSecret(name) ? HIDDEN : masked(member, depth + 1),
    ]),
  );
}

/** Headers as flat texts; credentials keep their scheme ("Bearer ***") so their presence shows. */
export function maskedHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const flat = Array.isArray(value) ? value.join(', ') : String(value);
    if (name === 'authorization' || name === 'proxy-authorization') {
      const scheme = /^\S+/.exec(flat)?.[0];
      out[name] = scheme && scheme !== flat ? `${scheme} ${HIDDEN}` : HIDDEN;
    } else if (name === 'cookie' || name === 'set-cookie') {
      out[name] = HIDDEN;
    } else {
      out[name] = flat;
    }
  }
  return out;
}

/** About what an entry holds, in characters of its JSON form. */
function sizeOf(entry: LoggedRequest): number {
  return JSON.stringify(entry).length;
}

/**
 * The last requests to /api/v1, for tests to read: at most `capacity` entries and about `budget`
 * characters, the oldest going first. An entry's body is set after it is added (bodies parse later),
 * so its size is counted again when `measure` is told.
 */
export class RequestLog {
  private entries: { entry: LoggedRequest; size: number }[] = [];
  private total = 0;

  constructor(
    private readonly capacity = 2000,
    private readonly budget = 4 * 1024 * 1024,
  ) {}

  add(entry: LoggedRequest): void {
    const size = sizeOf(entry);
    this.entries.push({ entry, size });
    this.total += size;
    this.trim();
  }

  /** Counts an entry again after its body was set. */
  measure(entry: LoggedRequest): void {
    // Nearly always the newest.
    const held = this.entries.findLast((e) => e.entry === entry);
    if (!held) return;
    const size = sizeOf(entry);
    this.total += size - held.size;
    held.size = size;
    this.trim();
  }

  private trim(): void {
    // The newest entry stays even when it alone is over the budget.
    while (
      this.entries.length > 1 &&
      (this.entries.length > this.capacity || this.total > this.budget)
    ) {
      const dropped = this.entries.shift()!;
      this.total -= dropped.size;
    }
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => e.entry);
  }

  /** Characters held, about. */
  get size(): number {
    return this.total;
  }

  clear(): void {
    this.entries = [];
    this.total = 0;
  }
}
