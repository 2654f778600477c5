// Android's networking (OkHttp over Conscrypt) reports a refused certificate or handshake as a plain
// network error whose text is only in the request's response text. These are the texts it gives.
const NATIVE_TLS_TEXT = [
  /\bSSL(?:Handshake|PeerUnverified|Protocol)?Exception\b/,
  /\bCert(?:Path(?:Validator|Builder)|ificate(?:Expired|NotYetValid)?)Exception\b/,
  /Trust anchor for certification path not found/i,
  /\bHostname \S+ not verified\b/,
  // OkHttp's certificate pinner, as relayed by the pinning library.
  /Certificate pinning failure/i,
  /Chain validation failed/i,
  /\bSSL handshake (?:aborted|failed)\b/i,
  /\bSSL routines\b|OPENSSL_internal|CERTIFICATE_VERIFY_FAILED/,
];

/** A time-out during the handshake is a time-out, not a refusal. */
const TIMED_OUT = /\btimed? ?out\b/i;

/** The first line of a native TLS failure text, or null when `text` is not one. */
export function nativeTlsFailureText(text: unknown): string | null {
  if (typeof text !== 'string' || text === '' || TIMED_OUT.test(text)) return null;
  if (!NATIVE_TLS_TEXT.some((pattern) => pattern.test(text))) return null;
  return text.split('\n', 1)[0].trim();
}

/** What the platform's request object says about its failure: XHR's response text, when readable. */
export function requestFailureText(request: unknown): string | undefined {
  if (typeof request !== 'object' || request === null) return undefined;
  try {
    // React Native keeps the native message there; reading it throws for byte responses.
    const text = (request as { responseText?: unknown }).responseText;
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}
