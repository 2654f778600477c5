/**
 * How a channel call fails. A channel method either gives the native side's answer or rejects with
 * one of these two; anything else it throws is a fault of the app and is left to propagate.
 */

/** The build or device has no native implementation of the channel. */
export class MissingNativeSideError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No native implementation of ${method} on channel ${channel}`);
    this.name = 'MissingNativeSideError';
  }
}

/** The native side ran but reported a failure. */
export class NativePlatformError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly code: string,
    message?: string,
  ) {
    super(
      message
        ? `${channel}.${method} failed (${code}): ${message}`
        : `${channel}.${method} failed (${code})`,
    );
    this.name = 'NativePlatformError';
  }
}

export function isMissingNativeSide(error: unknown): error is MissingNativeSideError {
  return error instanceof MissingNativeSideError;
}

export function isNativePlatformError(error: unknown): error is NativePlatformError {
  return error instanceof NativePlatformError;
}

/** One of the two expected failures of a channel call; anything else is a fault of the app. */
export function isChannelFailure(
  error: unknown,
): error is MissingNativeSideError | NativePlatformError {
  return isMissingNativeSide(error) || isNativePlatformError(error);
}

/** Wraps whatever the platform threw, keeping its code when it has one. */
export function platformError(
  channel: string,
  method: string,
  cause: unknown,
): NativePlatformError {
  if (cause instanceof NativePlatformError) return cause;
  const code =
    typeof cause === 'object' &&
    cause !== null &&
    typeof (cause as { code?: unknown }).code === 'string'
      ? (cause as { code: string }).code
      : 'error';
  const message = cause instanceof Error ? cause.message : undefined;
  return new NativePlatformError(channel, method, code, message);
}
