import {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  create,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isPlainObject } from '../json';
import { mimeTypeForFileName, type UploadChannel } from '../native/upload/types';
import { SecurityLog } from '../security/log/SecurityLog';
import { HeaderOnlyCredentialInterceptor } from '../security/pinning/HeaderOnlyCredentialInterceptor';
import { normalizeHost, requestOrigin } from '../security/pinning/requestHost';
import { randomUuidV4 } from '../storage/randomUuidV4';
import type {
  AccessTokenStore,
  ApiClientOptions,
  Body,
  Decoder,
  DeviceIdSource,
  HttpMethod,
  Query,
  RawRequestOptions,
  RawResult,
  RequestExtra,
  UploadOptions,
  UploadSource,
} from './ApiClientTypes';
import { ApiException, ContractException, NetworkException, ServerException } from './ApiException';
import { ApiResponse, ApiResponseFormatError } from './ApiResponse';
import { defaultUploadChannel } from './defaultUploadChannel';
import {
  envelopeFailure,
  isTransportFailure,
  keepBodyText,
  transportFailure,
} from './failureMapping';
import { connectTimeoutAgents } from './nodeConnectTimeout';
import { clearPlatformCookies } from './platformCookies';
import { bodyBytes, bodyText, decodeBody, withoutBom } from './responseBody';

export type * from './ApiClientTypes';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request options of the app; never transmitted. */
    extra?: RequestExtra;
  }
}

const REQUEST_ID = 'X-Request-Id';
const STORAGE_FAILURE = 'Secure storage unavailable';
const STAMPING_FAILURE = 'Request could not be prepared';
const DEFAULT_FILE_TIMEOUT_MS = 120_000;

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
  private _checkResponse<R extends AxiosResponse>(response: R): R {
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
      if (isTransportFailure(failure)) throw transportFailure(failure);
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
    if (!envelope.success) throw envelopeFailure(envelope, body, requestId);
    // The decoder runs outside the failure mapping: what it throws reaches the caller as it is.
    return decode ? decode(envelope.data) : (envelope.data as T);
  }

  /** A body with a JSON content type is decoded; anything else, or JSON that does not parse, is text. */
  private _body(response: AxiosResponse): unknown {
    const text = bodyText(response.data);
    const body = decodeBody(text, response.headers['content-type']);
    if (isPlainObject(body)) keepBodyText(body, text);
    return body;
  }
}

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
