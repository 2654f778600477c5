// Node transport (tests, tools); the app bundles TransportSecurity.native.ts or TransportSecurity.web.ts.
// eslint-disable-next-line no-restricted-imports -- the pinned transport is the HTTP client's own adapter
import { type AxiosAdapter, getAdapter } from 'axios';
import { X509Certificate } from 'crypto';
import * as https from 'https';
import type { Duplex } from 'stream';
import * as tls from 'tls';

import { CertificateRejectedError } from './CertificateRejectedError';
import type { PinValidator } from './PinValidator';
import { TransportSecurityCore, type TransportSecurityOptions } from './TransportSecurityCore';

export type { TransportSecurityOptions } from './TransportSecurityCore';

type CertificateCheck = (
  certificate: Uint8Array | undefined,
  host: string,
  port: number,
) => boolean;

const HANDSHAKE_TIMEOUT_MS = 15_000;

/**
 * Hands a socket to the HTTP client only after the handshake (with the platform's chain and host-name
 * checks) is done and the pin check agreed, so nothing is written to a refused server. Kept-alive sockets
 * are reused with the verdict they got when they were made.
 */
export class PinnedHttpsAgent extends https.Agent {
  constructor(
    options: https.AgentOptions,
    private readonly check: CertificateCheck,
    private readonly handshakeTimeoutMs = HANDSHAKE_TIMEOUT_MS,
  ) {
    super(options);
  }

  override createConnection(
    options: https.RequestOptions,
    callback?: (err: Error | null, stream: Duplex) => void,
  ): Duplex | null | undefined {
    const socket = super.createConnection(options) as tls.TLSSocket;
    let settled = false;
    const settle = (error: Error | null) => {
      if (settled) return;
      settled = true;
      socket.setTimeout(0);
      socket.removeListener('error', onError);
      if (error !== null) socket.destroy();
      callback?.(error, socket);
    };
    const onError = (error: Error) => settle(error);
    socket.once('error', onError);
    socket.setTimeout(this.handshakeTimeoutMs, () => {
      settle(Object.assign(new Error('TLS handshake timed out'), { code: 'ETIMEDOUT' }));
    });
    socket.once('secureConnect', () => {
      const raw = socket.getPeerX509Certificate()?.raw;
      const certificate =
        raw === undefined ? undefined : new Uint8Array(raw.buffer, raw.byteOffset, raw.length);
      const host = String(options.host ?? options.hostname ?? '');
      let accepted: boolean;
      try {
        accepted = this.check(certificate, host, Number(options.port));
      } catch {
        accepted = false;
      }
      settle(accepted ? null : new CertificateRejectedError());
    });
    return undefined;
  }
}

/** The pinned HTTPS transport: axios's own Node adapter over a `PinnedHttpsAgent`. */
export class TransportSecurity extends TransportSecurityCore {
  private agent: PinnedHttpsAgent | undefined;
  private readonly handshakeTimeoutMs: number;

  constructor(
    registry: ConstructorParameters<typeof TransportSecurityCore>[0],
    options: TransportSecurityOptions & { handshakeTimeoutMs?: number } = {},
  ) {
    super(registry, options);
    this.handshakeTimeoutMs = options.handshakeTimeoutMs ?? HANDSHAKE_TIMEOUT_MS;
  }

  buildAdapter(): AxiosAdapter {
    const validator = this._validator();
    const http = getAdapter('http');
    return (config) => {
      config.httpsAgent = this.clientAgent(validator);
      // Through a proxy from the environment the pin check would see the proxy, or no TLS at all.
      config.proxy = false;
      return http(config);
    };
  }

  /** Closes kept-alive connections (tests and tools; the app never ends its transport). */
  close(): void {
    this.agent?.destroy();
  }

  /** Made once, on the first request, and reused. */
  private clientAgent(validator: PinValidator): PinnedHttpsAgent {
    if (this.agent === undefined) {
      const extras = this.trustAnchorPems();
      // No session resumption: a resumed handshake shows no certificate, and each connection's
      // verdict must rest on the key the server presents to it.
      const options: https.AgentOptions = { keepAlive: true, maxCachedSessions: 0 };
      // Without extras the platform's trust store is used as it is.
      if (extras.length > 0) options.ca = [...tls.rootCertificates, ...extras];
      this.agent = new PinnedHttpsAgent(
        options,
        (certificate, host) => this.checkCertificate(validator, certificate, host),
        this.handshakeTimeoutMs,
      );
    }
    return this.agent;
  }

  private checkCertificate(
    validator: PinValidator,
    certificate: Uint8Array | undefined,
    host: string,
  ): boolean {
    if (certificate === undefined || certificate.length === 0) {
      this.log.record('tls.no_certificate', undefined, 'alert');
      return false;
    }
    return validator.accepts(certificate, host);
  }

  private trustAnchorPems(): string[] {
    const pems: string[] = [];
    for (const der of this.extraTrustAnchors) {
      try {
        const pem = new X509Certificate(der).toString();
        tls.createSecureContext({ ca: pem });
        pems.push(pem);
      } catch {
        this.log.record('tls.extra_certificate_rejected', undefined, 'warning');
      }
    }
    return pems;
  }
}
