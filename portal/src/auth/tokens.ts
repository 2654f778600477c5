import { createHash, randomBytes } from 'node:crypto';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  tokenType: 'Bearer';
  expiresIn: number;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** Random bearer tokens that expire; only their digests are kept. */
export class TokenStore {
  private readonly live = new Map<string, { iin: string; expiresAt: number }>();

  constructor(
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  issue(iin: string): IssuedTokens {
    const accessToken = randomBytes(32).toString('base64url');
    this.live.set(digest(accessToken), { iin, expiresAt: this.now() + this.ttlSeconds * 1000 });
    // No refresh endpoint exists: the refresh token is handed out for the client to keep, nothing more.
    return {
      accessToken,
      refreshToken: randomBytes(32).toString('base64url'),
      tokenType: 'Bearer',
      expiresIn: this.ttlSeconds,
    };
  }

  /** The IIN a live token belongs to. */
  resolve(token: string): string | undefined {
    const key = digest(token);
    const entry = this.live.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.live.delete(key);
      return undefined;
    }
    return entry.iin;
  }

  /** Forgets tokens that have expired. */
  sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.live) if (entry.expiresAt <= now) this.live.delete(key);
  }

  /** Tokens held, for tests of the sweep. */
  get size(): number {
    return this.live.size;
  }

  /** Ends every session at once; gives how many were live. */
  expireAll(): number {
    const count = this.live.size;
    this.live.clear();
    return count;
  }
}
