// eslint-disable-next-line no-restricted-imports -- the guard is an interceptor of the HTTP client itself
import axios, { type AxiosRequestConfig, CanceledError } from 'axios';

import { SecurityLog } from '../log/SecurityLog';

/** Query names that would carry a credential; compared with the key in lower case. */
export const CREDENTIAL_QUERY_NAMES: ReadonlySet<string> = new Set([
  'token',
  'access_token',
  'accesstoken',
  'auth',
  'authorization',
  'jwt',
  'id_token',
  'refresh_token',
  'session',
  'sessionid',
  'api_key',
  'apikey',
  'password',
  'otp',
  'code',
]);

/** The programming error behind a refused request. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
    Object.setPrototypeOf(this, StateError.prototype);
  }
}

/** The parts of an outgoing request that the guard reads. */
export interface QueryCarrier {
  url?: string;
  params?: unknown;
  paramsSerializer?: AxiosRequestConfig['paramsSerializer'];
}

// Control characters and the code points that render as nothing (soft hyphen, zero-width marks,
// direction marks, word joiners, variation selectors, byte-order mark, tags).
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8\u{e0000}-\u{e0fff}]/gu;

/**
 * The name a server would read from a query key: compatibility forms folded (NFKC), invisible
 * characters removed, trimmed, lower case, and a trailing "[…]" (list or map syntax) dropped.
 */
export function credentialName(key: string): string {
  return key
    .normalize('NFKC')
    .replace(INVISIBLE, '')
    .trim()
    .toLowerCase()
    .replace(/(?:\[[^\]]*\])+$/, '')
    .trim();
}

function isCredentialName(key: string): boolean {
  return CREDENTIAL_QUERY_NAMES.has(credentialName(key));
}

/**
 * Refuses, before anything is sent, a request with a credential-like query key: credentials travel in
 * headers only. Register `onRequest` so that it runs before every other request interceptor.
 */
export class HeaderOnlyCredentialInterceptor {
  constructor(private readonly log: SecurityLog = SecurityLog.instance) {}

  /** Gives the request back unchanged, or throws a cancellation so that it is never sent. */
  readonly onRequest = <R extends QueryCarrier>(request: R): R => {
    const key = offendingKey(request);
    if (key === null) return request;
    this.log.record('transport.credential_in_query', `parameter=${key}`, 'alert');
    const message =
      'Credentials must travel in the Authorization header, not in the query string ' +
      `(parameter: ${key})`;
    const refusal = new CanceledError(message);
    (refusal as { cause?: unknown }).cause = new StateError(message);
    throw refusal;
  };
}

/**
 * The first offending key as written: the parameter map first, then the query inside the path,
 * then the query as the client will serialize it (which may name keys the map does not show).
 */
function offendingKey(request: QueryCarrier): string | null {
  for (const key of paramKeys(request.params)) {
    if (isCredentialName(key)) return key;
  }
  for (const key of pathQueryKeys(request.url ?? '')) {
    if (isCredentialName(key)) return key;
  }
  if (serializesAsWritten(request)) return null;
  for (const key of pathQueryKeys(serializedAddress(request))) {
    if (isCredentialName(key)) return key;
  }
  return null;
}

/**
 * True when the client's serializer can only write the map's own keys (a trailing "[]" dropped at
 * most, which the name check ignores anyway): a plain map of text, numbers, booleans, nothing, or
 * lists of those, and no serializer or encoder of the caller's own. Serializing such a request only
 * to read its keys again would find nothing new.
 */
function serializesAsWritten(request: QueryCarrier): boolean {
  const serializer = request.paramsSerializer;
  if (typeof serializer === 'function') return false;
  if (serializer != null && (serializer.serialize != null || serializer.encode != null)) {
    return false;
  }
  const params = request.params;
  if (params == null) return true;
  if (typeof params !== 'object') return false;
  const prototype = Object.getPrototypeOf(params);
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(params).every(
    (value) => isScalar(value) || (Array.isArray(value) && value.every(isScalar)),
  );
}

function isScalar(value: unknown): boolean {
  return value == null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** The path with the query the client will send; empty when the parameters cannot be serialized. */
function serializedAddress(request: QueryCarrier): string {
  if (request.params == null) return '';
  try {
    return axios.getUri({
      url: request.url ?? '',
      params: request.params,
      paramsSerializer: request.paramsSerializer,
    });
  } catch {
    return '';
  }
}

function paramKeys(params: unknown): string[] {
  if (params === null || typeof params !== 'object') return [];
  if (typeof URLSearchParams !== 'undefined' && params instanceof URLSearchParams) {
    const keys: string[] = [];
    params.forEach((_value, key) => keys.push(key));
    return keys;
  }
  return Object.keys(params);
}

// Read by hand: the path is usually relative, which URL cannot parse without a made-up base, and a plain
// split gives the same keys on every runtime.
function pathQueryKeys(path: string): string[] {
  const start = path.indexOf('?');
  if (start < 0) return [];
  const hash = path.indexOf('#', start);
  const query = path.slice(start + 1, hash < 0 ? undefined : hash);
  if (query === '') return [];
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const raw = (eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' ');
      try {
        return decodeURIComponent(raw);
      } catch {
        return raw;
      }
    });
}
