/*
 * Lets a test choose how a fake channel responds. FakeBehaviour builds the outcome as plain data,
 * a fake holds it, and playBehaviour turns it into an answer or a failure carrying the channel and
 * method names.
 */
import { MissingNativeSideError, NativePlatformError } from './NativeChannelError';

/** What a fake channel does when called: answer, act as if absent, report a platform error, or throw. */
export type FakeOutcome<T> =
  | { readonly kind: 'answer'; readonly value: T }
  | { readonly kind: 'missing' }
  | { readonly kind: 'platformError'; readonly code: string }
  | { readonly kind: 'throw'; readonly error: unknown };

export const FakeBehaviour = {
  answer<T>(value: T): FakeOutcome<T> {
    return { kind: 'answer', value };
  },
  missing: { kind: 'missing' } as FakeOutcome<never>,
  platformError(code = 'error'): FakeOutcome<never> {
    return { kind: 'platformError', code };
  },
  // The error is passed on unwrapped, for testing what callers do with something other than a
  // channel failure.
  throws(error: unknown): FakeOutcome<never> {
    return { kind: 'throw', error };
  },
};

/**
 * Being async, it turns each throw below into a rejected promise.
 */
export async function playBehaviour<T>(
  channel: string,
  method: string,
  behaviour: FakeOutcome<T>,
): Promise<T> {
  switch (behaviour.kind) {
    case 'answer':
      return behaviour.value;
    case 'missing':
      throw new MissingNativeSideError(channel, method);
    case 'platformError':
      throw new NativePlatformError(channel, method, behaviour.code);
    case 'throw':
      throw behaviour.error;
  }
}
