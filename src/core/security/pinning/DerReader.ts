import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';

import { DerFormatException } from './DerFormatException';

const CONSTRUCTED = 0x20;
const SEQUENCE = 0x30;

/** One tag-length-value element; a view into the shared buffer, never a copy. */
export class DerElement {
  constructor(
    /** The whole identifier byte (class, constructed bit and tag number). */
    readonly tag: number,
    readonly start: number,
    readonly contentStart: number,
    readonly contentLength: number,
    readonly buffer: Uint8Array,
  ) {}

  get isConstructed(): boolean {
    return (this.tag & CONSTRUCTED) !== 0;
  }

  /** The complete encoding, header included. */
  get encoded(): Uint8Array {
    return this.buffer.subarray(this.start, this.contentStart + this.contentLength);
  }

  get children(): DerElement[] {
    const children: DerElement[] = [];
    this.visitChildren((child) => {
      children.push(child);
      return true;
    });
    return children;
  }

  /**
   * Reads the children one by one while `visit` answers true, so a walk can stop before a later
   * child that does not parse.
   */
  visitChildren(visit: (child: DerElement) => boolean): void {
    if (!this.isConstructed) return;
    const end = this.contentStart + this.contentLength;
    let offset = this.contentStart;
    while (offset < end) {
      // Children are read against the whole buffer, not bounded by their parent.
      const child = parseDer(this.buffer, offset);
      if (!visit(child)) return;
      offset = child.contentStart + child.contentLength;
    }
  }
}

export function parseDer(bytes: Uint8Array, offset = 0): DerElement {
  if (offset + 2 > bytes.length) throw new DerFormatException('truncated element header');
  const tag = bytes[offset];
  if ((tag & 0x1f) === 0x1f) throw new DerFormatException('multi-byte tags are not supported');

  const first = bytes[offset + 1];
  let contentLength: number;
  let contentStart: number;
  if ((first & 0x80) === 0) {
    contentLength = first;
    contentStart = offset + 2;
  } else {
    const n = first & 0x7f;
    if (n === 0 || n > 4) throw new DerFormatException('unsupported length encoding');
    if (offset + 2 + n > bytes.length) throw new DerFormatException('truncated length');
    contentLength = 0;
    for (let i = 0; i < n; i++) {
      // Multiplication instead of shifts: four bytes would overflow a signed 32-bit shift.
      contentLength = contentLength * 256 + bytes[offset + 2 + i];
    }
    contentStart = offset + 2 + n;
  }
  if (contentStart + contentLength > bytes.length) {
    throw new DerFormatException('element exceeds buffer');
  }
  return new DerElement(tag, offset, contentStart, contentLength, bytes);
}

/** The complete DER encoding of the certificate's SubjectPublicKeyInfo, as a view into `certificate`. */
export function extractSubjectPublicKeyInfo(certificate: Uint8Array): Uint8Array {
  const cert = parseDer(certificate, 0);
  if (cert.tag !== SEQUENCE) throw new DerFormatException('certificate is not a SEQUENCE');
  const children = cert.children;
  if (children.length === 0 || children[0].tag !== SEQUENCE) {
    throw new DerFormatException('tbsCertificate is missing');
  }
  // Signature algorithm, issuer, validity and subject come first; the version, serial number and
  // context-tagged parts are not SEQUENCEs and are skipped.
  let sequences = 0;
  let spki: Uint8Array | undefined;
  children[0].visitChildren((child) => {
    if (child.tag === SEQUENCE && ++sequences === 5) spki = child.encoded;
    return spki === undefined;
  });
  if (spki !== undefined) return spki;
  throw new DerFormatException('subjectPublicKeyInfo not found');
}

/** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo: the usual public-key pin form. */
export function publicKeyFingerprint(certificate: Uint8Array): string {
  return base64.encode(sha256(extractSubjectPublicKeyInfo(certificate)));
}
