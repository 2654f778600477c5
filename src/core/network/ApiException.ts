export interface ExceptionOptions {
  cause?: unknown;
  /** The message is the client's wording, not the portal's. */
  clientMessage?: boolean;
}

/** Base of every failure of a portal call; screens word it through the class and the message. */
export class ApiException extends Error {
  override readonly name: string = 'ApiException';

  /** The failure behind this one (a transport or storage error), kept for diagnosis. */
  override readonly cause?: unknown;

  /**
   * True when the message is the client's own description, for the log only: screens word such a
   * failure from the catalogue. A message read from the portal's answer is shown as it is.
   */
  readonly clientMessage: boolean;

  constructor(
    message: string,
    readonly statusCode?: number,
    readonly requestId?: string,
    options?: ExceptionOptions,
  ) {
    super(message);
    // Keeps instanceof working for every subclass whatever the class transform does with Error.
    Object.setPrototypeOf(this, new.target.prototype);
    if (options?.cause !== undefined) this.cause = options.cause;
    this.clientMessage = options?.clientMessage === true;
  }

  /** E.g. "NotFoundException(404): Not found"; the status reads null when absent. */
  override toString(): string {
    return `${this.name}(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

// Names are spelled out because minified bundles do not keep class names.

export class NetworkException extends ApiException {
  override readonly name = 'NetworkException';
}

export class TimeoutException extends ApiException {
  override readonly name = 'TimeoutException';
}

export class TlsException extends ApiException {
  override readonly name = 'TlsException';
}

export class ServerException extends ApiException {
  override readonly name = 'ServerException';
}

export class ContractException extends ApiException {
  override readonly name = 'ContractException';
}

export class ValidationException extends ApiException {
  override readonly name = 'ValidationException';

  /**
   * Field name to message. An object puts integer-like names first whatever the portal's order;
   * `fieldErrorList` keeps that order.
   */
  readonly fieldErrors: Readonly<Record<string, string>>;

  /** The same field errors as [field, message] pairs, in the order the portal listed them. */
  readonly fieldErrorList: readonly (readonly [field: string, message: string])[];

  constructor(
    message: string,
    statusCode?: number,
    requestId?: string,
    fieldErrors: Record<string, string> | readonly (readonly [string, string])[] = {},
    options?: ExceptionOptions,
  ) {
    super(message, statusCode, requestId, options);
    this.fieldErrorList = Array.isArray(fieldErrors)
      ? fieldErrors.map(([field, text]) => [field, text] as const)
      : Object.entries(fieldErrors);
    this.fieldErrors = fieldErrorRecord(this.fieldErrorList);
  }
}

export class UnauthorizedException extends ApiException {
  override readonly name = 'UnauthorizedException';
}

export class ForbiddenException extends ApiException {
  override readonly name = 'ForbiddenException';
}

export class NotFoundException extends ApiException {
  override readonly name = 'NotFoundException';
}

/**
 * The failure a status stands for, as a JSON call's refusal is mapped: 400, 409 and 422 name
 * their fields, 401 ends the session, 403 and 404 are their own, anything else is the server's.
 */
export function exceptionForStatus(
  status: number,
  message: string,
  requestId: string | undefined,
  fieldErrors: readonly (readonly [string, string])[],
  options?: ExceptionOptions,
): ApiException {
  switch (status) {
    case 400:
    case 409:
    case 422:
      return new ValidationException(message, status, requestId, fieldErrors, options);
    case 401:
      return new UnauthorizedException(message, status, requestId, options);
    case 403:
      return new ForbiddenException(message, status, requestId, options);
    case 404:
      return new NotFoundException(message, status, requestId, options);
    default:
      return new ServerException(message, status, requestId, options);
  }
}

function fieldErrorRecord(list: readonly (readonly [string, string])[]): Record<string, string> {
  const record: Record<string, string> = {};
  // defineProperty: a field may be called "__proto__" and must still be a plain entry.
  for (const [field, text] of list) {
    Object.defineProperty(record, field, {
      value: text,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}
