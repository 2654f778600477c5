import type { SessionLock } from './SessionLock';

/** The wipe of sensitive data (`SensitiveDataWiper`). */
interface Wiper {
  wipe(): Promise<void>;
}

/** `ApiClient.signOut`: clears the tokens, then runs the client's `onSignedOut`. */
interface SignOut {
  signOut(): Promise<void>;
}

/**
 * The end-of-session routine handed to `SessionLockScope`: disarm, wipe, sign out. It does not
 * navigate, so the screen beneath the lock view shows afterwards.
 */
export function createEndSession(
  lock: SessionLock,
  wiper: Wiper,
  client: SignOut,
): () => Promise<void> {
  return async () => {
    lock.disarm();
    await wiper.wipe();
    await client.signOut();
  };
}

/** The API client's `onSignedOut`: disarm, then a wipe that runs on its own. */
export function createOnSignedOut(lock: SessionLock, wiper: Wiper): () => void {
  return () => {
    lock.disarm();
    // Detached: a failing wipe must not turn a sign-out into a failure.
    wiper.wipe().catch(() => {});
  };
}
