import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Shows the sign-in sheet over the current screen; resolves true once the candidate signed in.
 * `iin` is whom the ended session belonged to: the sheet signs in that candidate only, since the
 * screen beneath is theirs and the call that failed runs again for whoever signs in.
 */
export type SignInPresenter = (iin: string | null) => Promise<boolean>;

export interface SessionRecoveryOptions {
  /** Ends what is left of a session the portal no longer takes: tokens, lock, wipe. */
  clearEndedSession: () => Promise<void>;
  /** Whom the stored session was issued to; null when unknown. Read before it is cleared. */
  sessionIin?: () => Promise<string | null>;
}

/**
 * What happens when the portal says the session is gone. A session the portal ended is cleared the
 * way a sign-out clears it, then the sign-in sheet is offered over the screen; every call that
 * failed meanwhile waits for the same sheet and runs again once the candidate is back in. Nothing
 * navigates: the screen, and whatever was typed on it, stays.
 */
export class SessionRecovery {
  private presenter: SignInPresenter | null = null;
  private pending: Promise<boolean> | null = null;
  private _sessionEnded = false;
  /** The candidate of the session that ended, while it stays ended. */
  private endedIin: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: SessionRecoveryOptions) {}

  /** True once a session ended by the portal was cleared in this run, until the next sign-in. */
  get sessionEnded(): boolean {
    return this._sessionEnded;
  }

  /** The view that shows the sheet; one at a time, for the life of the root view. */
  attach(presenter: SignInPresenter): () => void {
    this.presenter = presenter;
    return () => {
      if (this.presenter === presenter) this.presenter = null;
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * A call that carried a token was refused as unauthorized. Resolves true when the candidate has
   * signed in again (the call may run again), false when the sheet was closed or cannot be shown.
   */
  sessionRefused(): Promise<boolean> {
    this.pending ??= this.recover().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  /** The candidate asked to sign in (a "sign in" action on a screen). */
  signIn(): Promise<boolean> {
    this.pending ??= this.present().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async recover(): Promise<boolean> {
    // Unknown when it cannot be read: the sheet then asks for the IIN as the sign-in screen does.
    const iin = (await this.options.sessionIin?.().catch(() => null)) ?? null;
    await this.options.clearEndedSession();
    this.endedIin = iin;
    this.setEnded(true);
    return this.present();
  }

  private async present(): Promise<boolean> {
    const presenter = this.presenter;
    if (presenter === null) return false;
    const signedIn = await presenter(this._sessionEnded ? this.endedIin : null);
    if (signedIn) {
      this.endedIin = null;
      this.setEnded(false);
    }
    return signedIn;
  }

  private setEnded(value: boolean): void {
    if (this._sessionEnded === value) return;
    this._sessionEnded = value;
    for (const listener of [...this.listeners]) listener();
  }
}

const SessionRecoveryContext = createContext<SessionRecovery | null>(null);

export const SessionRecoveryProvider = SessionRecoveryContext.Provider;

/** The app's session recovery, or null where none is provided (isolated screen tests). */
export function useSessionRecovery(): SessionRecovery | null {
  return useContext(SessionRecoveryContext);
}

const noSubscription = () => () => {};

/** Whether a session ended by the portal was cleared in this run; re-renders when that changes. */
export function useSessionEnded(recovery: SessionRecovery | null): boolean {
  return useSyncExternalStore(
    recovery?.subscribe ?? noSubscription,
    () => recovery?.sessionEnded ?? false,
    () => recovery?.sessionEnded ?? false,
  );
}
