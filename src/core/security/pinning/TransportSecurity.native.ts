// Android transport: React Native's networking runs on OkHttp, whose certificate pinner compares the
// keys once the platform has verified the chain and host name. The active pins are handed to it per
// host and kept in step with their validity windows; the decisions and the log stay those of the
// shared validator.
// eslint-disable-next-line no-restricted-imports -- the pinned transport is the HTTP client's own adapter
import axios, {
  type AxiosAdapter,
  AxiosError,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  addSslPinningErrorListener,
  disableSslPinning,
  initializeSslPinning,
  isSslPinningAvailable,
} from 'react-native-ssl-public-key-pinning';

import { CertificateRejectedError, PIN_REJECTED_CODE } from './CertificateRejectedError';
import type { PinValidator } from './PinValidator';
import { normalizeHost, requestOrigin } from './requestHost';
import { TransportSecurityCore, type TransportSecurityOptions } from './TransportSecurityCore';

export type { TransportSecurityOptions } from './TransportSecurityCore';

/** The native pinner's configuration and the pin failures it has reported, per lower-case host. */
class NativePinning {
  private applied: string | undefined;
  private queue: Promise<void> = Promise.resolve();
  private readonly failures = new Map<string, number>();

  constructor() {
    addSslPinningErrorListener((error) => {
      const host = normalizeHost(String(error.serverHostname ?? ''));
      this.failures.set(host, this.failureCount(host) + 1);
    });
  }

  failureCount(host: string): number {
    return this.failures.get(normalizeHost(host)) ?? 0;
  }

  /** Pins `host` to `fingerprints`, or no host at all; one change at a time, in call order. */
  apply(pins: { host: string; fingerprints: string[] } | null): Promise<void> {
    const wanted = JSON.stringify(pins);
    const step = this.queue.then(async () => {
      if (this.applied === wanted) return;
      this.applied = undefined;
      if (pins === null) {
        await disableSslPinning();
      } else {
        await initializeSslPinning({
          [pins.host]: { includeSubdomains: false, publicKeyHashes: pins.fingerprints },
        });
      }
      this.applied = wanted;
    });
    this.queue = step.catch(() => undefined);
    return step;
  }
}

export class TransportSecurity extends TransportSecurityCore {
  private native: NativePinning | null | undefined;
  private readonly platformAdapter: AxiosAdapter | undefined;

  constructor(
    registry: ConstructorParameters<typeof TransportSecurityCore>[0],
    options: TransportSecurityOptions & { platformAdapter?: AxiosAdapter } = {},
  ) {
    super(registry, options);
    this.platformAdapter = options.platformAdapter;
  }

  buildAdapter(): AxiosAdapter {
    const validator = this._validator();
    // Looked up per request: the platform's transport may not exist yet where the client is built.
    const send: AxiosAdapter = (config) => (this.platformAdapter ?? getAdapter('xhr'))(config);
    return async (config) => {
      const native = this.nativePinning();
      const target = requestOrigin(axios.getUri(config));
      // Plain http has no certificate to check: only the loopback dev portal is reached that way.
      if (target === null || target.scheme !== 'https') return send(config);
      return this.sendPinned(validator, native, normalizeHost(target.host), config, send);
    };
  }

  private async sendPinned(
    validator: PinValidator,
    native: NativePinning | null,
    host: string,
    config: InternalAxiosRequestConfig,
    send: AxiosAdapter,
  ) {
    const policy = validator.policy(host);
    if (policy.kind === 'notPinned') {
      validator.report('notPinned', host);
      return send(config);
    }
    if (policy.kind === 'expiredSetAllowed') {
      // Nothing is enforced: the pinner lets go of the host, and the request goes even if that fails.
      if (native !== null) await native.apply(null).catch(() => undefined);
      validator.report('expiredSetAllowed', host);
      return send(config);
    }
    // Without the native pinner the key cannot be checked: refuse rather than go unpinned.
    if (native === null || !(await pinHost(native, host, policy.fingerprints))) {
      validator.report('rejected', host);
      throw refusal(config);
    }
    const failuresBefore = native.failureCount(host);
    try {
      const response = await send(config);
      validator.report('matched', host);
      return response;
    } catch (error) {
      // The pinner's event is emitted before the request fails; let it arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (native.failureCount(host) > failuresBefore) {
        validator.report('rejected', host);
        throw refusal(config, error);
      }
      throw error;
    }
  }

  /** Made once, on the first request. */
  private nativePinning(): NativePinning | null {
    if (this.native === undefined) {
      // The platform trust store cannot be extended at run time on Android.
      this.refuseExtraTrustAnchors();
      this.native = isSslPinningAvailable() ? new NativePinning() : null;
    }
    return this.native;
  }
}

/** Whether the native pinner took the host's pins. */
function pinHost(native: NativePinning, host: string, fingerprints: string[]): Promise<boolean> {
  return native.apply({ host, fingerprints }).then(
    () => true,
    () => false,
  );
}

function refusal(config: InternalAxiosRequestConfig, request?: unknown): AxiosError {
  const cause = new CertificateRejectedError();
  const error = new AxiosError(cause.message, PIN_REJECTED_CODE, config, request);
  (error as { cause?: unknown }).cause = cause;
  return error;
}
