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

/** Members whose values never enter the log: passwords, codes, tokens and their kin. */
function isSecret(name: string): boolean {
  const key = name.toLowerCase().replace(/[^a-z]/g, '');
  return key === 'code' || key === 'otp' || /password|token|secret/.test(key);
}

/** A copy of a body or query with the values of secret members hidden, at any depth. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([name, member]) => [
      name,
      isSecret(name) ? HIDDEN : masked(member),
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

/** The last requests to /api/v1, for tests to read. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly capacity = 2000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
