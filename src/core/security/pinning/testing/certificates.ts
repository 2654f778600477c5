// Test-only X.509 issuing over Node's crypto: a small DER writer for the certificate body, signed with
// the issuer's key. Covers what the pinning tests need (RSA and EC keys, v1 and v3, CA and SAN).
import { generateKeyPairSync, type KeyObject, sign } from 'crypto';

export interface KeyPair {
  publicKey: KeyObject;
  privateKey: KeyObject;
}

export function rsaKeyPair(): KeyPair {
  return generateKeyPairSync('rsa', { modulusLength: 2048 });
}

export function ecKeyPair(): KeyPair {
  return generateKeyPairSync('ec', { namedCurve: 'P-256' });
}

export interface IssueOptions {
  subject: string;
  subjectKey: KeyObject;
  /**
   * Defaults to the subject's name. The signing key does not follow it: issuerKey has to be passed
   * either way.
   */
  issuer?: string;
  /** The issuer's private key; the subject's own key pair signs a self-issued certificate. */
  issuerKey: KeyObject;
  serial?: number;
  notBefore?: Date;
  notAfter?: Date;
  /** false: a version 1 certificate, without the explicit version field and without extensions. */
  withVersion?: boolean;
  /**
   * Like the name lists below, this has no effect when withVersion is false.
   */
  ca?: boolean;
  dnsNames?: string[];
  /**
   * Dotted IPv4 only: the text is split at the dots, one byte per part.
   */
  ipAddresses?: string[];
}

export interface IssuedCertificate {
  der: Buffer;
  pem: string;
}

/**
 * Builds the body in the fixed field order of X.509, signs exactly those bytes and wraps body,
 * algorithm and signature in an outer sequence. By default the certificate became valid an hour
 * ago and runs for 30 more days.
 */
export function issueCertificate(options: IssueOptions): IssuedCertificate {
  const now = Date.now();
  const notBefore = options.notBefore ?? new Date(now - 60 * 60 * 1000);
  const notAfter = options.notAfter ?? new Date(now + 30 * 24 * 60 * 60 * 1000);
  const algorithm = signatureAlgorithm(options.issuerKey);
  const spki = options.subjectKey.export({ type: 'spki', format: 'der' });
  const withVersion = options.withVersion ?? true;

  const parts: Buffer[] = [];
  // Versions count from zero, so 2 means version 3. Version 1 is the default value, which DER
  // leaves out.
  if (withVersion) parts.push(tlv(0xa0, integer(2)));
  parts.push(
    integer(options.serial ?? Math.floor(Math.random() * 1e9) + 1),
    algorithm,
    name(options.issuer ?? options.subject),
    seq(time(notBefore), time(notAfter)),
    name(options.subject),
    spki,
  );
  if (withVersion) {
    const extensions: Buffer[] = [];
    if (options.ca) {
      extensions.push(extension('2.5.29.19', seq(tlv(0x01, Buffer.from([0xff]))), true));
      // keyCertSign and cRLSign
      extensions.push(extension('2.5.29.15', tlv(0x03, Buffer.from([0x01, 0x06])), true));
    }
    const names = [
      ...(options.dnsNames ?? []).map((dns) => tlv(0x82, Buffer.from(dns, 'ascii'))),
      ...(options.ipAddresses ?? []).map((ip) =>
        tlv(0x87, Buffer.from(ip.split('.').map((octet) => Number(octet)))),
      ),
    ];
    // Without names the extension is left out, and without extensions so is their wrapper, because
    // X.509 allows neither list to be empty.
    if (names.length > 0) extensions.push(extension('2.5.29.17', seq(...names), false));
    if (extensions.length > 0) parts.push(tlv(0xa3, seq(...extensions)));
  }
  const tbs = seq(...parts);
  const signature = sign('sha256', tbs, options.issuerKey);
  // The leading zero byte of the bit string says that its last byte has no unused bits.
  const der = seq(tbs, algorithm, tlv(0x03, Buffer.concat([Buffer.from([0]), signature])));
  return { der, pem: toPem(der) };
}

/**
 * Breaks the base64 text after 64 characters. When its length is a multiple of 64 the body already
 * ends in a line break, and the check avoids a blank line before the end marker.
 */
export function toPem(der: Buffer): string {
  const body = der.toString('base64').replace(/(.{64})/g, '$1\n');
  return `-----BEGIN CERTIFICATE-----\n${body}${body.endsWith('\n') ? '' : '\n'}-----END CERTIFICATE-----\n`;
}

/**
 * Chosen by the issuer's key, not the subject's, since the issuer signs. RSA carries an explicit
 * NULL parameter, ECDSA has none; other key types throw.
 */
function signatureAlgorithm(key: KeyObject): Buffer {
  if (key.asymmetricKeyType === 'rsa')
    return seq(oid('1.2.840.113549.1.1.11'), tlv(0x05, Buffer.alloc(0)));
  if (key.asymmetricKeyType === 'ec') return seq(oid('1.2.840.10045.4.3.2'));
  throw new Error(`unsupported key type ${key.asymmetricKeyType}`);
}

/**
 * The critical flag is written only when true, because DER omits a default of false.
 */
function extension(id: string, value: Buffer, critical: boolean): Buffer {
  return critical
    ? seq(oid(id), tlv(0x01, Buffer.from([0xff])), tlv(0x04, value))
    : seq(oid(id), tlv(0x04, value));
}

function name(commonName: string): Buffer {
  return seq(tlv(0x31, seq(oid('2.5.4.3'), tlv(0x0c, Buffer.from(commonName, 'utf8')))));
}

/**
 * Two-digit years cover 1950 to 2049; other years need the four-digit form. Milliseconds are cut
 * off.
 */
function time(date: Date): Buffer {
  const iso = date.toISOString();
  const digits = iso.slice(0, 19).replace(/[-:T]/g, '');
  const year = date.getUTCFullYear();
  return year >= 1950 && year < 2050
    ? tlv(0x17, Buffer.from(`${digits.slice(2)}Z`, 'ascii'))
    : tlv(0x18, Buffer.from(`${digits}Z`, 'ascii'));
}

/**
 * For whole numbers from zero up. The loop runs at least once, so 0 still gets a byte. A set top
 * bit would read as negative, so 200 becomes 00 C8.
 */
function integer(value: number): Buffer {
  const bytes: number[] = [];
  let rest = value;
  do {
    bytes.unshift(rest % 256);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  if (bytes[0] & 0x80) bytes.unshift(0);
  return tlv(0x02, Buffer.from(bytes));
}

/**
 * The first two arcs share one byte: 2.5 gives 85. Later arcs are written in base 128, with the
 * top bit set on each byte but the last: 840 becomes 86 48 in hex.
 */
function oid(dotted: string): Buffer {
  const arcs = dotted.split('.').map(Number);
  const bytes = [arcs[0] * 40 + arcs[1]];
  for (const arc of arcs.slice(2)) {
    const chunk = [arc & 0x7f];
    let rest = arc >>> 7;
    while (rest > 0) {
      chunk.unshift((rest & 0x7f) | 0x80);
      rest >>>= 7;
    }
    bytes.push(...chunk);
  }
  return tlv(0x06, Buffer.from(bytes));
}

function seq(...parts: Buffer[]): Buffer {
  return tlv(0x30, Buffer.concat(parts));
}

/**
 * Lengths below 128 fit in one byte. Longer ones are preceded by a byte holding 0x80 plus the
 * number of length bytes: 300 is written 82 01 2C.
 */
export function tlv(tag: number, content: Buffer): Buffer {
  const length = content.length;
  let header: number[];
  if (length < 0x80) header = [tag, length];
  else {
    const bytes: number[] = [];
    for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
    header = [tag, 0x80 | bytes.length, ...bytes];
  }
  return Buffer.concat([Buffer.from(header), content]);
}
