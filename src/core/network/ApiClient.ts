import {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  create,
  type InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
} from 'axios';

import type { AppConfig } from '../config/AppConfig';
import { isPlainObject } from '../json';
import { mimeTypeForFileName, type UploadChannel } from '../native/upload/types';
import { SecurityLog } from '../security/log/SecurityLog';
import { HeaderOnlyCredentialInterceptor } from '../security/pinning/HeaderOnlyCredentialInterceptor';
import { normalizeHost, requestOrigin } from '../security/pinning/requestHost';
import { randomUuidV4 } from '../storage/randomUuidV4';
import {
  ApiException,
  ContractException,
  exceptionForStatus,
  NetworkException,
  ServerException,
  TimeoutException,
  TlsException,
} from './ApiException';
import { ApiResponse, ApiResponseFormatError, envelopeText } from './ApiResponse';
import { defaultUploadChannel } from './defaultUploadChannel';
import { jsonMemberOrder } from './jsonMemberOrder';
import { nativeTlsFailureText, requestFailureText } from './nativeTlsFailure';
import { connectTimeoutAgents } from './nodeConnectTimeout';
import { clearPlatformCookies } from './platformCookies';
import { bodyBytes, bodyText, decodeBody, withoutBom } from './responseBody';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request options of the app; never transmitted. */
    extra?: RequestExtra;
  }
}

export interface RequestExtra {
  /** Only false leaves the bearer token off. */
  auth?: boolean;
  [key: string]: unknown;
}

/** What the client needs of the token storage. */
export interface AccessTokenStore {
  readAccessToken(): Promise<string | null>;
  clear(): Promise<void>;
}

export interface DeviceIdSource {
  deviceId(): Promise<string>;
  /** The id once it has been read, without waiting; null before. */
  knownDeviceId?(): string | null;
}

export interface AdapterSource {
  buildAdapter(): AxiosAdapter;
}

export type NetworkConfig = Pick<
  AppConfig,
  'apiBaseUrl' | 'connectTimeoutMs' | 'receiveTimeoutMs'
> &
  Partial<Pick<AppConfig, 'fileTimeoutMs'>>;

export interface ApiClientOptions {
  deviceIdProvider: DeviceIdSource;
  /** The portal's code of the current language ("kz", "ru"), read for every request. */
  portalLanguage: () => string;
  tokenStorage: AccessTokenStore;
  transportSecurity?: AdapterSource;
  config: NetworkConfig;
  /** How multipart bodies are made; the platform's own by default. */
  uploadChannel?: UploadChannel;
  /** Empties the platform's cookie store at sign-out; the platform's own by default. */
  clearCookies?: () => Promise<void>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** How `request` reads the body: "json" as the envelope calls do, "text", or "bytes". */
export type RawBodyKind = 'json' | 'text' | 'bytes';

export interface RawRequestOptions<K extends RawBodyKind = RawBodyKind> {
  /** Only false leaves the bearer token off; default true. */
  auth?: boolean;
  query?: Query;
  /** Sent as JSON: an object or a list. */
  body?: Body | readonly unknown[];
  /** Default "json". */
  responseType?: K;
  /**
   * Bound of the whole exchange on Android and the web, of each wait for data under Node. Default:
   * the receive time-out; for "bytes", the file time-out.
   */
  timeoutMs?: number;
}

/** One answer of the portal, whatever its status. */
export interface RawResult<B> {
  /** The HTTP status; 0 when the transport gave none. */
  readonly status: number;
  /**
   * "json": the decoded value when the content type is JSON and the text parses, else the text;
   * "text": the text; "bytes": the bytes. A missing body is empty.
   */
  readonly body: B;
  /** The "X-Request-Id" that was sent. */
  readonly requestId: string | undefined;
  /** Response header, by name in any case. */
  header(name: string): string | undefined;
}

export interface UploadProgress {
  /** Bytes of the request body sent so far. */
  readonly sent: number;
  /** The body's size when the platform knows it. */
  readonly total: number | undefined;
}

export interface UploadOptions {
  /** Default true. */
  auth?: boolean;
  /** Name of the one part; default "file". */
  fieldName?: string;
  query?: Query;
  /** Default: the file time-out. */
  timeoutMs?: number;
  onProgress?: (progress: UploadProgress) => void;
}

/** The file to upload; its part content type comes from the file name's extension. */
export interface UploadSource {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export type Decoder<T> = (data: unknown) => T;
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type Query = Readonly<Record<string, QueryValue>>;
export type Body = Readonly<Record<string, unknown>>;

const REQUEST_ID = 'X-Request-Id';
const STORAGE_FAILURE = 'Secure storage unavailable';
const STAMPING_FAILURE = 'Request could not be prepared';
const DEFAULT_FILE_TIMEOUT_MS = 120_000;

// Error codes of certificate and handshake failures (Node's TLS layer and OpenSSL, the pinned transport).
const TLS_CODE =
  /^(?:CERT_|ERR_TLS_|ERR_SSL_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$|HOSTNAME_MISMATCH$)/;

/** Whether the request went with a bearer token: only a session can end; a visitor had none. */
function carriedToken(config: InternalAxiosRequestConfig | undefined): boolean {
  const value = config?.headers?.get?.('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ');
}

/** The one way to the portal's JSON API: standard headers in, data or one ApiException out. */
export class ApiClient {
  readonly httpClient: AxiosInstance;
  readonly tokenStorage: AccessTokenStore;
  readonly deviceIdProvider: DeviceIdSource;
  readonly portalLanguage: () => string;
  /** Bound of an upload or a byte download: long enough for a large scan on a slow link. */
  readonly fileTimeoutMs: number;
  /** Run after signOut cleared the tokens; set once at start-up. */
  onSignedOut?: () => void;
  /**
   * Asked when a call that carried a token is refused as unauthorized: resolves true once the
   * candidate has signed in again, and the call then runs once more. Set once at start-up.
   */
  onSessionRefused?: () => Promise<boolean>;
  private readonly uploadChannel: UploadChannel;
  private readonly clearCookies: () => Promise<void>;
  private readonly origin: string | null;

  constructor(options: ApiClientOptions) {
    this.tokenStorage = options.tokenStorage;
    this.deviceIdProvider = options.deviceIdProvider;
    this.portalLanguage = options.portalLanguage;
    this.uploadChannel = options.uploadChannel ?? defaultUploadChannel;
    this.clearCookies = options.clearCookies ?? clearPlatformCookies;
    const { apiBaseUrl, connectTimeoutMs, receiveTimeoutMs } = options.config;
    this.fileTimeoutMs = options.config.fileTimeoutMs ?? DEFAULT_FILE_TIMEOUT_MS;
    this.origin = originOf(apiBaseUrl);

    this.httpClient = create({
      baseURL: apiBaseUrl,
      // Every request goes to the portal: a path that looks like an absolute address is still a path.
      allowAbsoluteUrls: false,
      timeout: receiveTimeoutMs,
      // No cookies: React Native's default would send and keep them in the platform's lasting store.
      withCredentials: false,
      // A redirect could carry the body and the device id elsewhere: none is followed where the
      // transport lets the client decide, and a 3xx is refused (see _checkResponse).
      maxRedirects: 0,
      validateStatus: () => true,
      responseType: 'text',
      responseEncoding: 'utf8',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { indexes: null },
      transitional: { clarifyTimeoutError: true },
      ...connectTimeoutAgents(connectTimeoutMs),
      ...(options.transportSecurity ? { adapter: options.transportSecurity.buildAdapter() } : {}),
    });

    // One interceptor, in two forms: the credential guard sees each request before the app's own
    // headers are added. A request with nothing to await (public, device id already read) is
    // stamped at once; Axios then sends it without the promise steps of an asynchronous chain.
    const guard = new HeaderOnlyCredentialInterceptor(SecurityLog.instance);
    this.httpClient.interceptors.request.use(
      (request) => this._stampKnown(guard.onRequest(request)),
      undefined,
      { synchronous: true, runWhen: (request) => this._knownStamp(request) !== null },
    );
    this.httpClient.interceptors.request.use(
      (request) => this._onRequest(guard.onRequest(request)),
      undefined,
      { runWhen: (request) => this._knownStamp(request) === null },
    );
    this.httpClient.interceptors.response.use((response) => this._checkResponse(response));
  }

  get<T = unknown>(
    path: string,
    options: { decode?: Decoder<T>; auth?: boolean; query?: Query } = {},
  ): Promise<T> {
    return this._send(
      { method: 'GET', url: path, params: options.query, extra: { auth: options.auth ?? true } },
      options.decode,
    );
  }

  post<T = unknown>(
    path: string,
    options: { auth?: boolean; body?: Body; decode?: Decoder<T> } = {},
  ): Promise<T> {
    return this._send(
      { method: 'POST', url: path, data: options.body, extra: { auth: options.auth ?? true } },
      options.decode,
    );
  }

  /** Always authenticated. */
  put<T = unknown>(path: string, body: Body, decode?: Decoder<T>): Promise<T> {
    return this._send({ method: 'PUT', url: path, data: body, extra: { auth: true } }, decode);
  }

  /** Always authenticated. */
  async delete(path: string): Promise<void> {
    await this._send({ method: 'DELETE', url: path, extra: { auth: true } }, undefined);
  }

  /**
   * Any request through the same client (interceptors, guard, pinning, time-outs), read raw: the
   * status and the body, whatever the status; no envelope is read. Fails with an ApiException only
   * when no answer came (transport failure, refused redirect, refused request).
   */
  request(
    method: HttpMethod,
    path: string,
    options: RawRequestOptions<'bytes'> & { responseType: 'bytes' },
  ): Promise<RawResult<Uint8Array>>;
  request(
    method: HttpMethod,
    path: string,
    options: RawRequestOptions<'text'> & { responseType: 'text' },
  ): Promise<RawResult<string>>;
  request(
    method: HttpMethod,
    path: string,
    options?: RawRequestOptions<'json'>,
  ): Promise<RawResult<unknown>>;
  async request(
    method: HttpMethod,
    path: string,
    options: RawRequestOptions = {},
  ): Promise<RawResult<unknown>> {
    const kind = options.responseType ?? 'json';
    const response = await this._exchange({
      method,
      url: path,
      params: options.query,
      data: options.body,
      extra: { auth: options.auth ?? true },
      timeout: options.timeoutMs ?? (kind === 'bytes' ? this.fileTimeoutMs : undefined),
      ...(kind === 'bytes' ? { responseType: 'arraybuffer' as const } : {}),
    });
    const body =
      kind === 'bytes'
        ? bodyBytes(response.data)
        : kind === 'text'
          ? withoutBom(bodyText(response.data))
          : this._body(response);
    return rawResult(response, body);
  }

  /**
   * A multipart POST with one file part (default name "file") whose content type is the standard
   * type of the file name's extension. The part is made by the platform's upload channel and its
   * temporary file, if any, removed whatever happens. The body is read as `request` reads "json".
   */
  async upload(
    path: string,
    file: UploadSource,
    options: UploadOptions = {},
  ): Promise<RawResult<unknown>> {
    const onProgress = options.onProgress;
    const part = {
      bytes: file.bytes,
      fileName: file.fileName,
      mimeType: await mimeTypeForFileName(file.fileName),
    };
    let sent = false;
    try {
      return await this.uploadChannel.withFormData(
        options.fieldName ?? 'file',
        part,
        async (form) => {
          sent = true;
          const response = await this._exchange({
            method: 'POST',
            url: path,
            params: options.query,
            data: form,
            extra: { auth: options.auth ?? true },
            timeout: options.timeoutMs ?? this.fileTimeoutMs,
            // The platform writes the multipart type with its boundary.
            headers: { 'Content-Type': 'multipart/form-data' },
            ...(onProgress
              ? {
                  onUploadProgress: (event) =>
                    onProgress({
                      sent: event.loaded,
                      total: typeof event.total === 'number' ? event.total : undefined,
                    }),
                }
              : {}),
          });
          return rawResult(response, this._body(response));
        },
      );
    } catch (error) {
      if (error instanceof ApiException || sent) throw error;
      // The body could not be made (no cache file): nothing was sent.
      throw new NetworkException('Upload could not be prepared', undefined, undefined, {
        cause: error,
      });
    }
  }

  /**
   * Clears the stored tokens and the platform's cookies, then tells the start-up's callback;
   * nothing goes over the network.
   */
  async signOut(): Promise<void> {
    await this.tokenStorage.clear();
    await this.clearCookies().catch(() => undefined);
    this.onSignedOut?.();
  }

  /**
   * The device id when the request needs nothing read from storage: it goes without a token and
   * the id has been read before. The token is never kept here: each authenticated request reads
   * it from the store, so a sign-out anywhere takes effect at once.
   */
  private _knownStamp(request: InternalAxiosRequestConfig): string | null {
    if (request.extra?.auth !== false) return null;
    return this.deviceIdProvider.knownDeviceId?.() ?? null;
  }

  private _stampKnown(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const deviceId = this._knownStamp(request);
    // Checked by runWhen just before; read again so that the stamp never goes without an id.
    if (deviceId === null) throw new NetworkException(STAMPING_FAILURE);
    return this._stamp(request, null, deviceId);
  }

  /** Stamps every request, including those made through `httpClient` directly. */
  private async _onRequest(
    request: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    let token: string | null = null;
    let deviceId: string;
    try {
      if (request.extra?.auth !== false) token = await this.tokenStorage.readAccessToken();
      deviceId = await this.deviceIdProvider.deviceId();
    } catch (error) {
      // Without this the request would fail with a raw store error; it must end as an ApiException.
      throw new NetworkException(STORAGE_FAILURE, undefined, undefined, { cause: error });
    }
    return this._stamp(request, token, deviceId);
  }

  private _stamp(
    request: InternalAxiosRequestConfig,
    token: string | null,
    deviceId: string,
  ): InternalAxiosRequestConfig {
    const headers = request.headers;
    try {
      if (token) headers.set('Authorization', `Bearer ${token}`);
      else headers.delete('Authorization');
      headers.set('Accept-Language', this.portalLanguage());
      headers.set(REQUEST_ID, randomUuidV4());
      headers.set('X-Device-Id', deviceId);
    } catch (error) {
      // The random source or the language may fail too; still one ApiException.
      throw new NetworkException(STAMPING_FAILURE, undefined, undefined, { cause: error });
    }
    return request;
  }

  /**
   * Refuses a redirect. Under Node and on Android (the app's OkHttp builder) none is followed and the
   * 3xx arrives here; a browser follows them itself and tells the final address.
   */
  _checkResponse<R extends AxiosResponse>(response: R): R {
    const status = response.status;
    if (status >= 300 && status < 400) {
      throw new ServerException('Redirect refused', status, sentRequestId(response.config), {
        clientMessage: true,
      });
    }
    const finalUrl = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (typeof finalUrl === 'string' && finalUrl !== '' && this.origin !== null) {
      if (originOf(finalUrl) !== this.origin) {
        throw new ServerException('Redirect refused', status, sentRequestId(response.config), {
          clientMessage: true,
        });
      }
    }
    return response;
  }

  /**
   * Runs one request; every failure that is not an answer ends as one ApiException. A request that
   * carried a token and is answered 401 waits for the candidate to sign in again, then runs once
   * more, stamped with the new session's token.
   */
  private async _exchange(config: AxiosRequestConfig, retried = false): Promise<AxiosResponse> {
    let response: AxiosResponse;
    try {
      response = await this.httpClient.request(config);
    } catch (failure) {
      if (failure instanceof ApiException) throw failure;
      if (isTransportFailure(failure)) throw this._mapTransportError(failure);
      throw failure;
    }
    if (
      response.status === 401 &&
      !retried &&
      this.onSessionRefused &&
      carriedToken(response.config) &&
      (await this.onSessionRefused())
    ) {
      return this._exchange(config, true);
    }
    return response;
  }

  private async _send<T>(config: AxiosRequestConfig, decode: Decoder<T> | undefined): Promise<T> {
    const response = await this._exchange(config);
    const requestId = sentRequestId(response.config);
    const body = this._body(response);
    let envelope: ApiResponse;
    try {
      envelope = ApiResponse.parse(body);
    } catch (error) {
      if (error instanceof ApiResponseFormatError) {
        throw new ContractException('Unexpected response format', response.status, requestId);
      }
      throw error;
    }
    if (!envelope.success) throw this._mapStatus(envelope, body, requestId);
    // The decoder runs outside the failure mapping: what it throws reaches the caller as it is.
    return decode ? decode(envelope.data) : (envelope.data as T);
  }

  /** A body with a JSON content type is decoded; anything else, or JSON that does not parse, is text. */
  private _body(response: AxiosResponse): unknown {
    const text = bodyText(response.data);
    const body = decodeBody(text, response.headers['content-type']);
    if (isPlainObject(body)) bodyTexts.set(body, text);
    return body;
  }

  _mapTransportError(failure: unknown): ApiException {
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

  private _mapStatus(
    envelope: ApiResponse,
    body: unknown,
    requestId: string | undefined,
  ): ApiException {
    const fromPortal = envelope.message.trim() !== '';
    return exceptionForStatus(
      envelope.statusCode,
      fromPortal ? envelope.message : 'Request failed',
      requestId,
      this._fieldErrorList(body),
      { clientMessage: !fromPortal },
    );
  }

  /**
   * The envelope's "errors" as [field, message] pairs in the portal's order; a later entry for a
   * field replaces the message of the earlier one in its place.
   */
  private _fieldErrorList(body: unknown): [string, string][] {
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
}

/** The text each decoded body was read from, for what decoding loses (the order of names). */
const bodyTexts = new WeakMap<object, string>();

function rawResult<B>(response: AxiosResponse, body: B): RawResult<B> {
  const headers = response.headers;
  return {
    status: typeof response.status === 'number' ? response.status : 0,
    body,
    requestId: sentRequestId(response.config),
    header(name) {
      const value =
        typeof headers?.get === 'function' ? headers.get(name) : headers?.[name.toLowerCase()];
      if (value == null) return undefined;
      return Array.isArray(value) ? value.join(', ') : String(value);
    },
  };
}

/** Scheme, normalised host and port; null for what is no absolute address. */
function originOf(url: string): string | null {
  const target = requestOrigin(url);
  if (target === null) return null;
  let port = '';
  try {
    port = new URL(url).port;
  } catch {
    return null;
  }
  const defaultPort = target.scheme === 'https' ? '443' : target.scheme === 'http' ? '80' : '';
  return `${target.scheme}://${normalizeHost(target.host)}:${port === '' ? defaultPort : port}`;
}

function sentRequestId(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const value = config?.headers?.get(REQUEST_ID);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A failure of the HTTP client or its transport, as opposed to a programming error. */
function isTransportFailure(failure: unknown): boolean {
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
