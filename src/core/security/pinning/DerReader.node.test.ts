/*
 * Checks the DER reader from the bottom up: single elements from hand-written bytes, then the
 * search for the public key in small artificial certificates, then fingerprints of generated
 * certificates. Error cases compare exact messages, since all failures share one exception type
 * and only the message tells which check fired. Fingerprints are compared with those computed
 * through Node's own X.509 parser, so the expected values do not depend on the reader under test.
 */
import { createHash, X509Certificate } from 'crypto';

import { DerFormatException } from './DerFormatException';
import { extractSubjectPublicKeyInfo, parseDer, publicKeyFingerprint } from './DerReader';
import { ecKeyPair, issueCertificate, rsaKeyPair, tlv } from './testing/certificates';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Returns the exception so that callers can compare its message, after checking its type.
 */
function failure(run: () => unknown): DerFormatException {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(DerFormatException);
    return error as DerFormatException;
  }
  // Stands outside the try block, so a run that does not fail is reported as such and is not
  // caught above.
  throw new Error('expected a DerFormatException');
}

describe('parseDer', () => {
  // Each buffer passes the checks that come before the one it targets. For example, 30 82 01
  // announces two length bytes but holds one, so 2 + 2 > 3 gives a truncated length, while 30 03
  // 02 00 has a readable length whose content would end at 5 in a buffer of 4.
  it.each([
    ['empty buffer', bytes(), 'truncated element header'],
    ['single byte', bytes(0x30), 'truncated element header'],
    ['indefinite length', bytes(0x30, 0x80), 'unsupported length encoding'],
    ['five length bytes', bytes(0x30, 0x85, 0, 0, 0, 0, 1), 'unsupported length encoding'],
    ['length bytes cut off', bytes(0x30, 0x82, 0x01), 'truncated length'],
    ['content cut off', bytes(0x30, 0x03, 0x02, 0x00), 'element exceeds buffer'],
    ['high tag number', bytes(0x1f, 0x00), 'multi-byte tags are not supported'],
    ['context constructed tag 31', bytes(0xbf, 0x00), 'multi-byte tags are not supported'],
  ])('%s fails with "%s"', (_label, buffer, message) => {
    expect(failure(() => parseDer(buffer)).message).toBe(message);
  });

  // Strict DER demands the shortest length form; the reader is more lenient. In the last header
  // 0x84 announces four length bytes, 0 0 0 5, which give length 5 with the content starting at 6.
  it('reads short and long length forms alike, leading zeros included', () => {
    const content = [1, 2, 3, 4, 5];
    for (const header of [
      [0x04, 0x05],
      [0x04, 0x81, 0x05],
      [0x04, 0x84, 0, 0, 0, 0x05],
    ]) {
      const element = parseDer(bytes(...header, ...content));
      expect(element.contentLength).toBe(5);
      expect(element.contentStart).toBe(header.length);
      expect(Array.from(element.encoded)).toEqual([...header, ...content]);
    }
  });

  // The length is 4294967295. Read as a signed number it would be -1, and the end 6 - 1 = 5 would
  // pass the bounds check of this six-byte buffer.
  it('reads a four-byte length as an unsigned number', () => {
    expect(failure(() => parseDer(bytes(0x04, 0x84, 0xff, 0xff, 0xff, 0xff))).message).toBe(
      'element exceeds buffer',
    );
  });

  it('reads at an offset and gives views into the same buffer', () => {
    // Two filler bytes come first, so positions counted from the element instead of the buffer
    // would show up. The SEQUENCE content spans 4 to 10: the INTEGER ends at 7, exactly where the
    // OCTET STRING starts.
    const buffer = bytes(0xff, 0xff, 0x30, 0x06, 0x02, 0x01, 0x07, 0x04, 0x01, 0x09);
    const element = parseDer(buffer, 2);
    expect(element).toMatchObject({ tag: 0x30, start: 2, contentStart: 4, contentLength: 6 });
    expect(element.buffer).toBe(buffer);
    expect(element.encoded.buffer).toBe(buffer.buffer);
    expect(element.encoded.byteOffset).toBe(2);
    const [integer, octets] = element.children;
    expect(integer).toMatchObject({ tag: 0x02, start: 4, contentStart: 6, contentLength: 1 });
    expect(octets).toMatchObject({ tag: 0x04, start: 7, contentStart: 9, contentLength: 1 });
  });

  it.each([
    ['OCTET STRING', 0x04],
    ['INTEGER', 0x02],
  ])('gives a primitive %s no children even when its content looks encoded', (_label, tag) => {
    // The content 02 01 00 is a valid INTEGER, but neither tag has the constructed bit 0x20, so
    // the walk ends before reading it.
    expect(parseDer(bytes(tag, 0x03, 0x02, 0x01, 0x00)).children).toEqual([]);
  });

  it('reports a child that does not parse with the child message', () => {
    // The outer element itself parses, as its two content bytes fit; the error appears only when
    // children is read.
    expect(failure(() => parseDer(bytes(0x30, 0x02, 0x1f, 0x00)).children).message).toBe(
      'multi-byte tags are not supported',
    );
  });

  it('has the text form of its failure', () => {
    expect(String(new DerFormatException('truncated length'))).toBe(
      'DerFormatException: truncated length',
    );
  });
});

describe('extractSubjectPublicKeyInfo', () => {
  const seq = (...parts: Buffer[]) => tlv(0x30, Buffer.concat(parts));
  const empty = () => seq();

  // In the last row the leading INTEGER is not counted, which leaves four SEQUENCEs where the
  // fifth is needed.
  it.each([
    ['outer element not a SEQUENCE', tlv(0x31, empty()), 'certificate is not a SEQUENCE'],
    ['certificate without children', seq(), 'tbsCertificate is missing'],
    ['first child not a SEQUENCE', seq(tlv(0x02, Buffer.from([1]))), 'tbsCertificate is missing'],
    [
      'only four SEQUENCEs in the body',
      seq(seq(tlv(0x02, Buffer.from([1])), empty(), empty(), empty(), empty())),
      'subjectPublicKeyInfo not found',
    ],
  ])('%s fails with "%s"', (_label, der, message) => {
    expect(failure(() => extractSubjectPublicKeyInfo(new Uint8Array(der))).message).toBe(message);
  });

  it('takes the fifth SEQUENCE and stops before a broken later part', () => {
    const spki = seq(tlv(0x04, Buffer.from('key')));
    // The trailing 1f 00 is a multi-byte tag that parseDer refuses. Collecting all children of the
    // body would therefore throw; the visitor returns false at the fifth SEQUENCE and never gets
    // there.
    const body = Buffer.concat([empty(), empty(), empty(), empty(), spki, Buffer.from([0x1f, 0])]);
    // The body's length covers the broken tail; the certificate's own children are fine.
    const der = seq(tlv(0x30, body));
    expect(Buffer.from(extractSubjectPublicKeyInfo(new Uint8Array(der)))).toEqual(spki);
  });
});

describe('publicKeyFingerprint', () => {
  const keys = { rsa: rsaKeyPair(), ec: ecKeyPair() };

  // Exports the key in the same SubjectPublicKeyInfo encoding that the reader cuts out of the
  // certificate, so both sides hash the same bytes.
  function nodeFingerprint(pem: string): string {
    const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
    return createHash('sha256').update(spki).digest('base64');
  }

  // With and without the version field, the key must still be the fifth SEQUENCE, because the
  // count goes by tag and not by position.
  it.each([
    ['rsa', true],
    ['rsa', false],
    ['ec', true],
    ['ec', false],
  ] as const)('matches Node X.509 for a %s key (version field: %s)', (type, withVersion) => {
    const key = keys[type];
    const certificate = issueCertificate({
      subject: 'portal.example.kz',
      subjectKey: key.publicKey,
      issuerKey: key.privateKey,
      withVersion,
      dnsNames: ['portal.example.kz'],
    });
    const fingerprint = publicKeyFingerprint(new Uint8Array(certificate.der));
    // A SHA-256 digest has 32 bytes, which Base64 writes as 44 characters including padding.
    expect(fingerprint).toHaveLength(44);
    expect(fingerprint).toBe(nodeFingerprint(certificate.pem));
  });

  it('stays the same when the certificate is reissued with the same key', () => {
    const ca = ecKeyPair();
    const first = issueCertificate({
      subject: 'portal.example.kz',
      subjectKey: keys.rsa.publicKey,
      issuerKey: keys.rsa.privateKey,
      serial: 1,
    });
    // Issuer, signing key, serial number and validity all change; only the subject and its key
    // stay.
    const reissued = issueCertificate({
      subject: 'portal.example.kz',
      issuer: 'Other CA',
      subjectKey: keys.rsa.publicKey,
      issuerKey: ca.privateKey,
      serial: 2,
      notBefore: new Date('2030-01-01T00:00:00Z'),
      notAfter: new Date('2060-01-01T00:00:00Z'),
    });
    // Makes sure that two different encodings are compared, otherwise equal fingerprints would
    // prove nothing.
    expect(reissued.der.equals(first.der)).toBe(false);
    expect(publicKeyFingerprint(new Uint8Array(reissued.der))).toBe(
      publicKeyFingerprint(new Uint8Array(first.der)),
    );
  });
});
