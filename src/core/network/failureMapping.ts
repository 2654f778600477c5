import { AxiosError, isAxiosError, isCancel } from 'axios';

import { isPlainObject } from '../json';
import {
  type ApiException,
  exceptionForStatus,
  NetworkException,
  ServerException,
  TimeoutException,
  TlsException,
} from './ApiException';
import { type ApiResponse, envelopeText } from './ApiResponse';
import { jsonMemberOrder } from './jsonMemberOrder';
import { nativeTlsFailureText, requestFailureText } from './nativeTlsFailure';

// How a failed call becomes the one ApiException its caller sees: a transport failure by its code,
// a refused envelope by its status.

// Error codes of certificate and handshake failures (Node's TLS layer and OpenSSL, the pinned transport).
const TLS_CODE =
  /^(?:CERT_|ERR_TLS_|ERR_SSL_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$|HOSTNAME_MISMATCH$)/;

/** The text each decoded body was read from, for what decoding loses (the order of names). */
const bodyTexts = new WeakMap<object, string>();

/** Keeps the text `body` was decoded from, for the order of its field errors. */
export function keepBodyText(body: object, text: string): void {
  bodyTexts.set(body, text);
}

/** A failure of the HTTP client or its transport, as opposed to a programming error. */
export function isTransportFailure(failure: unknown): boolean {
  if (isAxiosError(failure) || isCancel(failure)) return true;
  return (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { code?: unknown }).code === 'string'
  );
}

function isTlsFailure(failure: unknown): boolean {
  let current: unknown = failure;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && TLS_CODE.test(code)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/** A failure of the HTTP client or its transport as the one ApiException it stands for. */
export function transportFailure(failure: unknown): ApiException {
  const error = failure as Partial<AxiosError> & { cause?: unknown };
  const code = typeof error.code === 'string' ? error.code : '';
  const message = typeof error.message === 'string' ? error.message : '';
  const orElse = (fallback: string) => (message !== '' ? message : fallback);
  const kept = { cause: failure, clientMessage: true };

  if (isTlsFailure(failure)) {
    return new TlsException(`TLS verification failed: ${message}`, undefined, undefined, kept);
  }
  if (isCancel(failure) || code === AxiosError.ERR_CANCELED) {
    return new NetworkException('Request cancelled', undefined, undefined, kept);
  }
  if (code === AxiosError.ERR_NETWORK) {
    const native = nativeTlsFailureText(requestFailureText(error.request));
    if (native !== null) {
      return new TlsException(`TLS verification failed: ${native}`, undefined, undefined, kept);
    }
  }
  switch (code) {
    case AxiosError.ETIMEDOUT:
      return new TimeoutException(orElse('Timeout'), undefined, undefined, kept);
    case AxiosError.ERR_BAD_RESPONSE:
      return new ServerException(orElse('Bad response'), error.response?.status, undefined, kept);
    case AxiosError.ERR_FR_TOO_MANY_REDIRECTS:
    case AxiosError.ERR_BAD_OPTION:
    case AxiosError.ERR_BAD_OPTION_VALUE:
    case AxiosError.ERR_BAD_REQUEST:
    case AxiosError.ERR_NOT_SUPPORT:
    case AxiosError.ERR_INVALID_URL:
    case AxiosError.ERR_DEPRECATED:
      return new ServerException(orElse('Request failed'), undefined, undefined, kept);
    default:
      // ERR_NETWORK, the system's connection errors (ECONNREFUSED, ECONNRESET, ENOTFOUND, ...),
      // ECONNABORTED (an aborted request; time-outs arrive as ETIMEDOUT) and anything the
      // transport could not name.
      return new NetworkException(orElse('Network unavailable'), undefined, undefined, kept);
  }
}

/** A failed envelope as the ApiException of its status, with the portal's message and fields. */
export function envelopeFailure(
  envelope: ApiResponse,
  body: unknown,
  requestId: string | undefined,
): ApiException {
  const fromPortal = envelope.message.trim() !== '';
  return exceptionForStatus(
    envelope.statusCode,
    fromPortal ? envelope.message : 'Request failed',
    requestId,
    fieldErrorList(body),
    { clientMessage: !fromPortal },
  );
}

/**
 * The envelope's "errors" as [field, message] pairs in the portal's order; a later entry for a
 * field replaces the message of the earlier one in its place.
 */
function fieldErrorList(body: unknown): [string, string][] {
  const result = new Map<string, string>();
  if (!isPlainObject(body)) return [];
  const errors = body.errors;
  if (Array.isArray(errors)) {
    for (const entry of errors) {
      if (!isPlainObject(entry)) continue;
      const field = entry.field == null ? '' : envelopeText(entry.field);
      if (field === '') continue;
      const text = entry.message != null ? entry.message : entry.code;
      result.set(field, text != null ? envelopeText(text) : '');
    }
  } else if (isPlainObject(errors)) {
    const text = bodyTexts.get(body);
    const written = text === undefined ? null : jsonMemberOrder(text, 'errors');
    const names = written ?? Object.keys(errors);
    for (const field of names) {
      if (Object.prototype.hasOwnProperty.call(errors, field)) {
        result.set(field, envelopeText(errors[field]));
      }
    }
  }
  return [...result];
}
