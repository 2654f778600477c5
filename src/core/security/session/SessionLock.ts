import { SecurityLog } from '../log/SecurityLog';

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/** "start": a session found in storage when the app starts. */
export type LockReason = 'idle' | 'background' | 'start';

export interface SessionLockOptions {
  /** Inactivity after which the session locks, in milliseconds (300 s). */
  idleTimeout?: number;
  /** Time in the background after which the return locks, in milliseconds (120 s). */
  backgroundLimit?: number;
  log?: SecurityLog;
  clock?: LockClock;
}

/** Two readings of the time, in milliseconds. */
export interface LockClock {
  /** Cannot be set back by the user; on Android it stands still while the phone sleeps. */
  monotonic(): number;
  /** Runs on while the phone sleeps; the user can set it. */
  wall(): number;
}

export const deviceClock: LockClock = {
  // React Native, browsers and Node all have performance.now(); looked up per call for fake timers.
  monotonic: () => performance.now(),
  wall: () => Date.now(),
};

interface Stamp {
  readonly monotonic: number;
  readonly wall: number;
}

export const DEFAULT_IDLE_TIMEOUT = 300_000;
export const DEFAULT_BACKGROUND_LIMIT = 120_000;

/**
 * Locks a signed-in session after a spell without touch, or on return from a long stay in the
 * background. Listeners hear of every change of `armed` or `locked`; touches never notify.
 */
export class SessionLock {
  readonly idleTimeout: number;
  readonly backgroundLimit: number;
  private readonly log: SecurityLog;
  private readonly clock: LockClock;

  private _armed = false;
  private _locked = false;
  private _lockReason: LockReason | null = null;
  private _lastActivity: Stamp;
  private backgroundedAt: Stamp | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor({
    idleTimeout = DEFAULT_IDLE_TIMEOUT,
    backgroundLimit = DEFAULT_BACKGROUND_LIMIT,
    log = SecurityLog.instance,
    clock = deviceClock,
  }: SessionLockOptions = {}) {
    this.idleTimeout = idleTimeout;
    this.backgroundLimit = backgroundLimit;
    this.log = log;
    this.clock = clock;
    this._lastActivity = this.now();
  }

  /** Why the current lock came: its view words a restart differently from a spell of inactivity. */
  get lockReason(): LockReason | null {
    return this._locked ? this._lockReason : null;
  }

  get armed(): boolean {
    return this._armed;
  }

  get locked(): boolean {
    return this._locked;
  }

  /** Epoch milliseconds of the last touch, unlock or arming. */
  get lastActivity(): number {
    return this._lastActivity.wall;
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  arm(): void {
    if (this._armed) return;
    this._armed = true;
    this._lastActivity = this.now();
    this.schedule();
    this.notify();
  }

  disarm(): void {
    this._armed = false;
    this._locked = false;
    this.backgroundedAt = null;
    this.cancelTimer();
    this.notify();
  }

  recordActivity(): void {
    if (!this._armed || this._locked) return;
    this._lastActivity = this.now();
    this.schedule();
  }

  lockNow(reason: LockReason = 'idle'): void {
    if (!this._armed || this._locked) return;
    this._locked = true;
    this._lockReason = reason;
    this.cancelTimer();
    this.log.record('session.locked', `reason=${reason}`, 'info');
    this.notify();
  }

  unlock(): void {
    if (!this._locked) return;
    this._locked = false;
    this._lastActivity = this.now();
    this.backgroundedAt = null;
    this.schedule();
    this.log.record('session.unlocked', undefined, 'info');
    this.notify();
  }

  tick(): void {
    if (!this._armed || this._locked) return;
    if (this.elapsedSince(this._lastActivity) < this.idleTimeout) this.schedule();
    else this.lockNow('idle');
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this._armed) return;
    switch (state) {
      case 'resumed': {
        const since = this.backgroundedAt;
        this.backgroundedAt = null;
        if (since !== null && this.elapsedSince(since) >= this.backgroundLimit) {
          this.lockNow('background');
        } else if (this.elapsedSince(this._lastActivity) < this.idleTimeout) {
          this.recordActivity();
        } else this.lockNow('idle');
        break;
      }
      case 'inactive':
        break;
      case 'detached':
      case 'hidden':
      case 'paused':
        // A later background state keeps the time of the first one.
        if (this.backgroundedAt === null) this.backgroundedAt = this.now();
        this.cancelTimer();
        break;
    }
  }

  private schedule(): void {
    this.cancelTimer();
    const remaining = Math.max(0, this.idleTimeout - this.elapsedSince(this._lastActivity));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.tick();
    }, remaining);
  }

  private now(): Stamp {
    return { monotonic: this.clock.monotonic(), wall: this.clock.wall() };
  }

  /**
   * The longer of the two clocks' readings, so neither a clock set back nor a sleeping phone
   * shortens it; a clock that went backwards gives Infinity (expired).
   */
  private elapsedSince(stamp: Stamp): number {
    const monotonic = this.clock.monotonic() - stamp.monotonic;
    const wall = this.clock.wall() - stamp.wall;
    if (monotonic < 0 || wall < 0) return Infinity;
    return Math.max(monotonic, wall);
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
