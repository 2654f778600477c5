import type { FastifyReply } from 'fastify';

/** One field-level complaint of a failed envelope. */
export interface FieldError {
  field: string;
  message: string;
}

/** The portal's response envelope. */
export interface Envelope {
  success: boolean;
  statusCode: number;
  message: string;
  data?: unknown;
  errors?: unknown;
}

/**
 * Thrown anywhere in a request; the error handler answers it as a failed envelope, with a
 * "Retry-After" header when `retryAfterSeconds` is given (a 429).
 */
export class PortalError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: FieldError[] = [],
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'PortalError';
  }
}

export function ok(reply: FastifyReply, data: unknown, message = 'OK'): FastifyReply {
  return reply.code(200).send({ success: true, statusCode: 200, message, data } satisfies Envelope);
}

/**
 * A failed envelope; the HTTP status follows the envelope status unless told otherwise. "errors" is always
 * there (a list of field errors by default) so that clients never meet two failure shapes.
 */
export function fail(
  reply: FastifyReply,
  statusCode: number,
  message: string,
  errors: unknown = [],
  httpStatus: number = statusCode,
): FastifyReply {
  const body: Envelope = { success: false, statusCode, message, errors };
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(body);
}

/** Reads a query value (a schema-checked number, or a text) as a whole number, or the fallback. */
export function intParam(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string'
        ? Number.parseInt(value, 10)
        : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/** The requested page (from 1) and page size (1 to 100) of a paged list. */
export function pageOf(query: unknown, defaultSize: number): { page: number; size: number } {
  const q = (query ?? {}) as Record<string, unknown>;
  return {
    page: Math.max(1, intParam(q.page, 1)),
    size: Math.min(100, Math.max(1, intParam(q.size, defaultSize))),
  };
}

/** A query value that may be repeated, as a list of texts. */
export function listParam(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  return (Array.isArray(value) ? value : [value]).map(String).filter((v) => v !== '');
}

/** The request's language: "kz" (default) or "ru", from Accept-Language. */
export function requestLang(header: string | string[] | undefined): 'kz' | 'ru' {
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  return value.toLowerCase().startsWith('ru') ? 'ru' : 'kz';
}
