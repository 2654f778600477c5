import {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  create,
  InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
} from 'axios';

import { HeaderOnlyCredentialInterceptor } from '../security/pinning/HeaderOnlyCredentialInterceptor';
import { SecurityLog } from '../security/log/SecurityLog';
import { randomUuidV4 } from '../storage/randomUuidV4';
import type { AppConfig } from '../config/AppConfig';
import {
  ApiException,
  ContractException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  TlsException,
  UnauthorizedException,
  ValidationException,
} from './ApiException';
import { ApiResponse, ApiResponseFormatError, envelopeText } from './ApiResponse';
import { decodeJson, isPlainObject } from '../json';
import { connectTimeoutAgents } from './nodeConnectTimeout';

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
}

export interface AdapterSource {
  buildAdapter(): AxiosAdapter;
}

export type NetworkConfig = Pick<AppConfig, 'apiBaseUrl' | 'connectTimeoutMs' | 'receiveTimeoutMs'>;

export interface ApiClientOptions {
  deviceIdProvider: DeviceIdSource;
  /** The portal's code of the current language ("kz", "ru"), read for every request. */
  portalLanguage: () => string;
  tokenStorage: AccessTokenStore;
  transportSecurity?: AdapterSource;
  config: NetworkConfig;
}

export type Decoder<T> = (data: unknown) => T;
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type Query = Readonly<Record<string, QueryValue>>;
export type Body = Readonly<Record<string, unknown>>;

const REQUEST_ID = 'X-Request-Id';
const STORAGE_FAILURE = 'Secure storage unavailable';

// Error codes of certificate and handshake failures (Node's TLS layer and OpenSSL, the pinned transport).
const TLS_CODE =
  /^(?:CERT_|ERR_TLS_|ERR_SSL_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$|HOSTNAME_MISMATCH$)/;

/** The one way to the portal's JSON API: standard headers in, data or one ApiException out. */
export class ApiClient {
  readonly httpClient: AxiosInstance;
  readonly tokenStorage: AccessTokenStore;
  readonly deviceIdProvider: DeviceIdSource;
  readonly portalLanguage: () => string;
  /** Run after signOut cleared the tokens; set once at start-up. */
  onSignedOut?: () => void;

  constructor(options: ApiClientOptions) {
    this.tokenStorage = options.tokenStorage;
    this.deviceIdProvider = options.deviceIdProvider;
    this.portalLanguage = options.portalLanguage;
    const { apiBaseUrl, connectTimeoutMs, receiveTimeoutMs } = options.config;

    this.httpClient = create({
      baseURL: apiBaseUrl,
      // Every request goes to the portal: a path that looks like an absolute address is still a path.
      allowAbsoluteUrls: false,
      timeout: receiveTimeoutMs,
      maxRedirects: 5,
      validateStatus: () => true,
      responseType: 'text',
      responseEncoding: 'utf8',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { indexes: null },
      transitional: { clarifyTimeoutError: true },
      ...connectTimeoutAgents(connectTimeoutMs),
      ...(options.transportSecurity ? { adapter: options.transportSecurity.buildAdapter() } : {}),
    });

    // Axios runs request interceptors last-registered first: the credential guard goes in last so
    // that it sees each request before the app's own headers are added.
    this.httpClient.interceptors.request.use((request) => this._onRequest(request));
    const credentialGuard = new HeaderOnlyCredentialInterceptor(SecurityLog.instance);
    this.httpClient.interceptors.request.use(credentialGuard.onRequest);
  }

  get<T = unknown>(
    path: string,
    options: { decode?: Decoder<T>; auth?: boolean; query?: Query } = {},
  ): Promise<T> {
    return this._send(
      () =>
        this.httpClient.get<string>(path, {
          params: options.query,
          extra: { auth: options.auth ?? true },
        }),
      options.decode,
    );
  }

  post<T = unknown>(
    path: string,
    options: { auth?: boolean; body?: Body; decode?: Decoder<T> } = {},
  ): Promise<T> {
    return this._send(
      () =>
        this.httpClient.post<string>(path, options.body, {
          extra: { auth: options.auth ?? true },
        }),
      options.decode,
    );
  }

  /** Always authenticated. */
  put<T = unknown>(path: string, body: Body, decode?: Decoder<T>): Promise<T> {
    return this._send(
      () => this.httpClient.put<string>(path, body, { extra: { auth: true } }),
      decode,
    );
  }

  /** Always authenticated. */
  async delete(path: string): Promise<void> {
    await this._send(
      () => this.httpClient.delete<string>(path, { extra: { auth: true } }),
      undefined,
    );
  }

  /** Clears the stored tokens, then tells the start-up's callback; nothing goes over the network. */
  async signOut(): Promise<void> {
    await this.tokenStorage.clear();
    this.onSignedOut?.();
  }

  /** Stamps every request, including those made through `httpClient` directly. */
  private async _onRequest(
    request: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const headers = request.headers;
    let token: string | null = null;
    let deviceId: string;
    try {
      if (request.extra?.auth !== false) token = await this.tokenStorage.readAccessToken();
      deviceId = await this.deviceIdProvider.deviceId();
    } catch {
      // Without this the request would fail with a raw store error; it must end as an ApiException.
      throw new NetworkException(STORAGE_FAILURE);
    }
    if (token) headers.set('Authorization', `Bearer ${token}`);
    else headers.delete('Authorization');
    headers.set('Accept-Language', this.portalLanguage());
    headers.set(REQUEST_ID, randomUuidV4());
    headers.set('X-Device-Id', deviceId);
    return request;
  }

  private async _send<T>(
    call: () => Promise<AxiosResponse<string>>,
    decode: Decoder<T> | undefined,
  ): Promise<T> {
    let response: AxiosResponse<string>;
    try {
      response = await call();
    } catch (failure) {
      if (failure instanceof ApiException) throw failure;
      if (isTransportFailure(failure)) throw this._mapTransportError(failure);
      throw failure;
    }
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
  private _body(response: AxiosResponse<string>): unknown {
    const raw = response.data;
    const text = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
    if (!isJsonContentType(response.headers['content-type'])) return text;
    try {
      return decodeJson(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    } catch {
      return text;
    }
  }

  _mapTransportError(failure: unknown): ApiException {
    const error = failure as Partial<AxiosError> & { cause?: unknown };
    const code = typeof error.code === 'string' ? error.code : '';
    const message = typeof error.message === 'string' ? error.message : '';
    const orElse = (fallback: string) => (message !== '' ? message : fallback);

    if (isTlsFailure(failure)) return new TlsException(`TLS verification failed: ${message}`);
    if (isCancel(failure) || code === AxiosError.ERR_CANCELED) {
      return new NetworkException('Request cancelled');
    }
    switch (code) {
      case AxiosError.ETIMEDOUT:
        return new TimeoutException(orElse('Timeout'));
      case AxiosError.ERR_BAD_RESPONSE:
        return new ServerException(orElse('Bad response'), error.response?.status);
      case AxiosError.ERR_FR_TOO_MANY_REDIRECTS:
      case AxiosError.ERR_BAD_OPTION:
      case AxiosError.ERR_BAD_OPTION_VALUE:
      case AxiosError.ERR_BAD_REQUEST:
      case AxiosError.ERR_NOT_SUPPORT:
      case AxiosError.ERR_INVALID_URL:
      case AxiosError.ERR_DEPRECATED:
        return new ServerException(orElse('Request failed'));
      default:
        // ERR_NETWORK, the system's connection errors (ECONNREFUSED, ECONNRESET, ENOTFOUND, ...),
        // ECONNABORTED (an aborted request; time-outs arrive as ETIMEDOUT) and anything the
        // transport could not name.
        return new NetworkException(orElse('Network unavailable'));
    }
  }

  private _mapStatus(
    envelope: ApiResponse,
    body: unknown,
    requestId: string | undefined,
  ): ApiException {
    const message = envelope.message !== '' ? envelope.message : 'Request failed';
    const status = envelope.statusCode;
    switch (status) {
      case 400:
      case 409:
      case 422:
        return new ValidationException(message, status, requestId, this._fieldErrors(body));
      case 401:
        return new UnauthorizedException(message, status, requestId);
      case 403:
        return new ForbiddenException(message, status, requestId);
      case 404:
        return new NotFoundException(message, status, requestId);
      default:
        return new ServerException(message, status, requestId);
    }
  }

  /** The envelope's "errors" as field name to message, in the portal's order; later entries win. */
  private _fieldErrors(body: unknown): Record<string, string> {
    const result: Record<string, string> = {};
    // defineProperty: a field may be called "__proto__" and must still be a plain entry.
    const put = (field: string, message: string) =>
      Object.defineProperty(result, field, {
        value: message,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    if (!isPlainObject(body)) return result;
    const errors = body.errors;
    if (Array.isArray(errors)) {
      for (const entry of errors) {
        if (!isPlainObject(entry)) continue;
        const field = entry.field == null ? '' : envelopeText(entry.field);
        if (field === '') continue;
        const text = entry.message != null ? entry.message : entry.code;
        put(field, text != null ? envelopeText(text) : '');
      }
    } else if (isPlainObject(errors)) {
      for (const [field, value] of Object.entries(errors)) put(field, envelopeText(value));
    }
    return result;
  }
}

function sentRequestId(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const value = config?.headers?.get(REQUEST_ID);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isJsonContentType(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const media = value.split(';', 1)[0].trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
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
