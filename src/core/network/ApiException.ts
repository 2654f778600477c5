/** Base of every failure of a portal call; screens word it through the class and the message. */
export class ApiException extends Error {
  override readonly name: string = 'ApiException';

  constructor(
    message: string,
    readonly statusCode?: number,
    readonly requestId?: string,
  ) {
    super(message);
    // Keeps instanceof working for every subclass whatever the class transform does with Error.
    Object.setPrototypeOf(this, new.target.prototype);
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

  /** Field name to message, in the order the portal listed them (integer-like names sort first, as in any object). */
  readonly fieldErrors: Readonly<Record<string, string>>;

  constructor(
    message: string,
    statusCode?: number,
    requestId?: string,
    fieldErrors: Record<string, string> = {},
  ) {
    super(message, statusCode, requestId);
    this.fieldErrors = fieldErrors;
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
