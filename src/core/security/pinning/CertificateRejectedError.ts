/** Error code of a connection refused by the pin check; the HTTP client reports it as a TLS failure. */
export const PIN_REJECTED_CODE = 'ERR_TLS_CERT_PIN_REJECTED';

/** The bad-certificate failure of the pinned transport: the connection is closed before the request is written. */
export class CertificateRejectedError extends Error {
  readonly code = PIN_REJECTED_CODE;

  constructor(message = 'Server certificate does not match any pinned public key') {
    super(message);
    this.name = 'CertificateRejectedError';
    Object.setPrototypeOf(this, CertificateRejectedError.prototype);
  }
}
