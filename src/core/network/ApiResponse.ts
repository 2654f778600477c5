import { isPlainObject, jsonNumberValue, JsonReal, jsonTextForm } from '../json';

/** The envelope is not what the portal promises; the client reports it as a ContractException. */
export class ApiResponseFormatError extends Error {
  override readonly name = 'ApiResponseFormatError';
}

/**
 * The text form of an envelope value (a message, a field name, a field error): the JSON core's text
 * form, and lists and objects as their JSON rather than nothing.
 */
export function envelopeText(value: unknown): string {
  return typeof value === 'object' && value !== null && !(value instanceof JsonReal)
    ? JSON.stringify(value)
    : jsonTextForm(value);
}

/** The portal's response envelope: "success", "statusCode", "message", "data". */
export class ApiResponse<T = unknown> {
  private constructor(
    readonly statusCode: number,
    readonly success: boolean,
    readonly message: string,
    /** Undefined when the envelope has no "data" member. */
    readonly data: T | undefined,
  ) {}

  static parse(body: unknown): ApiResponse {
    if (!isPlainObject(body)) throw new ApiResponseFormatError('Response is not an object');
    if (!hasMember(body, 'success') || !hasMember(body, 'statusCode')) {
      throw new ApiResponseFormatError('Response envelope fields are missing');
    }
    const status = jsonNumberValue(body.statusCode);
    if (status === undefined || !Number.isFinite(status)) {
      throw new ApiResponseFormatError('Response envelope fields are missing');
    }
    const message = body.message;
    return new ApiResponse(
      Math.trunc(status) || 0,
      body.success === true,
      message === undefined || message === null ? '' : envelopeText(message),
      hasMember(body, 'data') ? body.data : undefined,
    );
  }
}

function hasMember(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}
