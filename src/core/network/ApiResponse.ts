import { JsonReal, jsonNumberValue } from '../json';

/** The envelope is not what the portal promises; the client reports it as a ContractException. */
export class ApiResponseFormatError extends Error {
  override readonly name = 'ApiResponseFormatError';
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/** The text form of a decoded JSON value: texts as they are, reals as written, the rest as JSON. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (value instanceof JsonReal) return value.text;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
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
    if (!isJsonObject(body)) throw new ApiResponseFormatError('Response is not an object');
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
      message === undefined || message === null ? '' : jsonText(message),
      hasMember(body, 'data') ? body.data : undefined,
    );
  }
}

function hasMember(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}
