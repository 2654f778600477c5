/*
 * Keeps recent security events in memory. Recording stamps the current time, redacts the detail
 * but not the name, and appends a frozen event; reading hands out a copy of the list. The shared
 * instance is created on first use, and separately built logs keep separate lists.
 */
import { Redaction } from './Redaction';

export type SecurityEventLevel = 'info' | 'warning' | 'alert';

export class SecurityEvent {
  constructor(
    readonly name: string,
    readonly level: SecurityEventLevel,
    readonly time: Date,
    /** Already redacted; undefined when the caller gave no detail. */
    readonly detail?: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    const head = `${this.time.toISOString()} ${this.level} ${this.name}`;
    return this.detail === undefined ? head : `${head} ${this.detail}`;
  }
}

const capacity = 100;

/** In-memory ring of the newest security events; never stored, printed or sent. */
export class SecurityLog {
  private static shared: SecurityLog | undefined;

  static get instance(): SecurityLog {
    if (SecurityLog.shared === undefined) SecurityLog.shared = new SecurityLog();
    return SecurityLog.shared;
  }

  private readonly list: SecurityEvent[] = [];

  /** Oldest first. */
  get events(): readonly SecurityEvent[] {
    return this.list.slice();
  }

  record(name: string, detail?: string, level: SecurityEventLevel = 'info'): void {
    const time = new Date();
    // Compared with undefined rather than tested for truth, so an empty detail stays distinct from
    // an absent one.
    const redacted = detail === undefined ? undefined : Redaction.apply(detail);
    this.list.push(new SecurityEvent(name, level, time, redacted));
    // Each call adds one event, so dropping one is enough: the 101st pushes out the first.
    if (this.list.length > capacity) this.list.shift();
  }
}
