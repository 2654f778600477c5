import type { AxiosAdapter } from 'axios';

import type { AppConfig } from '../config/AppConfig';
import type { UploadChannel } from '../native/upload/types';

// What callers hand to `ApiClient` and get back from it.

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
