/*
 * Covers the pin types from JSON to decision: pins and sets are written and read back, the
 * validator judges real certificates against them, and build settings are turned into a set. The
 * validator cases generate two key pairs, take the expected fingerprint from the first certificate
 * and use the second as the wrong key. A fixed clock with one date on either side of it makes the
 * expiry cases repeatable, including those that end exactly now.
 */
import { pinSetFromBuildSettings } from './builtInPinSet';
import { publicKeyFingerprint } from './DerReader';
import type { PinDecision } from './PinDecision';
import { PinFormatException } from './PinFormatException';
import { PinSet } from './PinSet';
import { constantTimeEquals, PinValidator } from './PinValidator';
import { PublicKeyPin } from './PublicKeyPin';
import { ecKeyPair, issueCertificate } from './testing/certificates';

const PRIMARY = 'p'.repeat(43) + '=';
const BACKUP = 'b'.repeat(43) + '=';
const NOW = new Date('2026-03-01T12:00:00Z');
const PAST = new Date('2026-02-01T00:00:00Z');
const FUTURE = new Date('2027-01-01T00:00:00Z');

describe('PublicKeyPin and PinSet JSON', () => {
  it('round-trips a pin, and equality ignores the validity window', () => {
    // The offset is folded into UTC on writing: 10:00 at +05:00 becomes 05:00Z, the same instant.
    const pin = new PublicKeyPin(PRIMARY, 'primary', new Date('2026-05-01T10:00:00+05:00'));
    const back = PublicKeyPin.fromJson(pin.toJson());
    expect(back.equals(pin)).toBe(true);
    expect(back.validUntil?.toISOString()).toBe('2026-05-01T05:00:00.000Z');
    // Fingerprint and label decide equality, so a pin without an end equals one that has an end,
    // while another label makes it different.
    expect(new PublicKeyPin(PRIMARY, 'primary').equals(pin)).toBe(true);
    expect(new PublicKeyPin(PRIMARY, 'backup').equals(pin)).toBe(false);
  });

  it('round-trips a set with its host, version, pins and enforcement end in UTC', () => {
    // 23:00 on 31 December at -02:00 is 01:00 on 1 January in UTC, so the written date moves into
    // the next year.
    const set = new PinSet(
      'Portal.Example.kz',
      [new PublicKeyPin(PRIMARY, 'primary'), new PublicKeyPin(BACKUP, '', FUTURE)],
      new Date('2026-12-31T23:00:00-02:00'),
      3,
    );
    const json = set.toJson();
    expect(Object.keys(json)).toEqual(['host', 'version', 'enforcedUntil', 'pins']);
    expect(json.enforcedUntil).toBe('2027-01-01T01:00:00.000Z');
    // Passing through text proves that toJson gives plain JSON values; a Date object left inside
    // would come back as a string.
    const back = PinSet.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.host).toBe(set.host);
    expect(back.version).toBe(3);
    expect(back.enforcedUntil?.getTime()).toBe(set.enforcedUntil?.getTime());
    expect(back.pins.map((p) => [p.fingerprint, p.label, p.validUntil?.getTime()])).toEqual(
      set.pins.map((p) => [p.fingerprint, p.label, p.validUntil?.getTime()]),
    );
    // Without an end of enforcement the key is left out altogether, not written as null.
    expect(Object.keys(new PinSet('h', set.pins, undefined, 1).toJson())).toEqual([
      'host',
      'version',
      'pins',
    ]);
  });

  // A version that is not an integer number falls back to 1 instead of failing the set. In the
  // registry such a set then loses against a built-in version 1.
  it.each([
    ['version as text', { version: '2' }, 1],
    ['fractional version', { version: 2.5 }, 1],
    ['absent version', {}, 1],
    ['integer version', { version: 7 }, 7],
  ])('reads %s', (_label, extra, version) => {
    const set = PinSet.fromJson({
      host: 'h',
      pins: [{ fingerprint: PRIMARY, label: '' }],
      ...extra,
    });
    expect(set.version).toBe(version);
  });

  it.each([
    ['empty host', { host: '', pins: [{ fingerprint: PRIMARY, label: 'x' }] }, 'malformed pin set'],
    ['no pins', { host: 'h', pins: [] }, 'malformed pin set'],
    ['pins not a list', { host: 'h', pins: {} }, 'malformed pin set'],
    ['empty fingerprint', { host: 'h', pins: [{ fingerprint: '', label: 'x' }] }, 'malformed pin'],
    ['label missing', { host: 'h', pins: [{ fingerprint: PRIMARY }] }, 'malformed pin'],
    ['non-object pin', { host: 'h', pins: ['x'] }, 'malformed pin'],
  ])('refuses %s', (_label, json, message) => {
    // Given an error object, toThrow compares the message, which tells a fault of the set from a
    // fault of one pin.
    expect(() => PinSet.fromJson(json)).toThrow(new PinFormatException(message));
  });

  it('refuses an unparsable date and ignores a non-text one', () => {
    // The parameter is unknown so that a number can stand where a date text belongs.
    const pin = (validUntil: unknown) => ({ fingerprint: PRIMARY, label: '', validUntil });
    expect(() => PublicKeyPin.fromJson(pin('next tuesday'))).toThrow(PinFormatException);
    // 30 February must be refused, not rolled over to 2 March, which would quietly lengthen the
    // pin's life. 29 February exists in 2028 but not in 2027.
    expect(() => PublicKeyPin.fromJson(pin('2026-02-30T00:00:00Z'))).toThrow(PinFormatException);
    expect(() => PublicKeyPin.fromJson(pin('2027-02-29T00:00:00Z'))).toThrow(PinFormatException);
    expect(PublicKeyPin.fromJson(pin('2028-02-29T00:00:00Z')).validUntil?.toISOString()).toBe(
      '2028-02-29T00:00:00.000Z',
    );
    // A number is treated as no end at all, so this pin does not expire.
    expect(PublicKeyPin.fromJson(pin(12345)).validUntil).toBeUndefined();
  });

  it('counts a pin as active strictly before its end', () => {
    const pin = new PublicKeyPin(PRIMARY, '', NOW);
    // One millisecond before the end the pin still counts; at the end itself it no longer does.
    expect(pin.isActiveAt(new Date(NOW.getTime() - 1))).toBe(true);
    expect(pin.isActiveAt(NOW)).toBe(false);
    expect(new PublicKeyPin(PRIMARY, '').isActiveAt(FUTURE)).toBe(true);
  });
});

describe('PinValidator', () => {
  const key = ecKeyPair();
  const other = ecKeyPair();
  const certificate = new Uint8Array(
    issueCertificate({ subject: 'portal', subjectKey: key.publicKey, issuerKey: key.privateKey })
      .der,
  );
  const wrong = new Uint8Array(
    issueCertificate({
      subject: 'portal',
      subjectKey: other.publicKey,
      issuerKey: other.privateKey,
    }).der,
  );
  // Taken with the same function the validator uses, so these cases test the comparison and the
  // decision, not the hash value itself.
  const fingerprint = publicKeyFingerprint(certificate);

  // Runs one check and returns its decision, asserting along the way that the callback heard the
  // same decision with the host as given.
  function validate(set: PinSet, cert: Uint8Array, host = 'portal.example.kz') {
    const reports: [PinDecision, string][] = [];
    const validator = new PinValidator(
      [set],
      (d, h) => reports.push([d, h]),
      () => NOW,
    );
    const decision = validator.evaluate(cert, host);
    // This must come before the call to accepts, which evaluates again and so adds a second report
    // to the list.
    expect(reports).toEqual([[decision, host]]);
    expect(validator.accepts(cert, host)).toBe(decision !== 'rejected');
    return decision;
  }
  const set = (pins: PublicKeyPin[], enforcedUntil?: Date) =>
    new PinSet('portal.example.kz', pins, enforcedUntil, 1);

  // The backup pin does not belong to the certificate, so expiredSetAllowed in the last three
  // cases comes from the dates alone. The last pin is active until 2027, yet the set's own end in
  // the past is enough to lift enforcement.
  it.each([
    {
      label: 'a matching key among others',
      pins: [new PublicKeyPin(BACKUP, 'b'), new PublicKeyPin(fingerprint, 'p')],
      expected: 'matched',
    },
    { label: 'a wrong key', pins: [new PublicKeyPin(BACKUP, 'b')], expected: 'rejected' },
    {
      label: 'every pin expired',
      pins: [new PublicKeyPin(BACKUP, 'b', PAST)],
      expected: 'expiredSetAllowed',
    },
    {
      label: 'a pin ending now',
      pins: [new PublicKeyPin(BACKUP, 'b', NOW)],
      expected: 'expiredSetAllowed',
    },
    {
      label: 'a set no longer enforced',
      pins: [new PublicKeyPin(BACKUP, 'b', FUTURE)],
      enforcedUntil: PAST,
      expected: 'expiredSetAllowed',
    },
  ])('$label gives $expected', ({ pins, enforcedUntil, expected }) => {
    expect(validate(set(pins, enforcedUntil), certificate)).toBe(expected);
  });

  it('matches the key whatever the issuer and validity of the certificate', () => {
    // Same subject key, but another issuer name, signing key and end date: the pin is bound to the
    // public key, so a renewed certificate that keeps its key still matches.
    const reissued = issueCertificate({
      subject: 'portal',
      issuer: 'Another CA',
      subjectKey: key.publicKey,
      issuerKey: other.privateKey,
      notAfter: FUTURE,
    });
    expect(validate(set([new PublicKeyPin(fingerprint, 'p')]), new Uint8Array(reissued.der))).toBe(
      'matched',
    );
  });

  it('rejects a truncated certificate of a pinned host, and a wrong one', () => {
    const pinned = set([new PublicKeyPin(fingerprint, 'p')]);
    // The first 100 bytes cannot be read as a whole certificate. For a pinned host that parse
    // failure becomes a rejection instead of an exception.
    expect(validate(pinned, certificate.subarray(0, 100))).toBe('rejected');
    expect(validate(pinned, wrong)).toBe('rejected');
  });

  it('finds a host written in capitals and reports it as given; sub-domains are not pinned', () => {
    const pinned = set([new PublicKeyPin(fingerprint, 'p')]);
    // The wrong certificate is used on purpose: rejection proves that the host was found despite
    // its capitals, whereas an unknown host gives notPinned for the same bytes.
    expect(validate(pinned, wrong, 'PORTAL.Example.KZ')).toBe('rejected');
    expect(validate(pinned, wrong, 'api.portal.example.kz')).toBe('notPinned');
  });

  it('lets a later set for the same host replace an earlier one', () => {
    // Sets are kept in a map by normalized host, so the second overwrites the first. Had the first
    // stayed, its backup pin would have rejected this certificate.
    const validator = new PinValidator(
      [set([new PublicKeyPin(BACKUP, 'b')]), set([new PublicKeyPin(fingerprint, 'p')])],
      () => undefined,
      () => NOW,
    );
    expect(validator.evaluate(certificate, 'portal.example.kz')).toBe('matched');
  });

  it('compares fingerprints only as whole texts', () => {
    expect(constantTimeEquals(PRIMARY, PRIMARY)).toBe(true);
    expect(constantTimeEquals(PRIMARY, BACKUP)).toBe(false);
    // Cutting to 43 characters drops just the padding sign; the differing length ends the
    // comparison before any character is read.
    expect(constantTimeEquals(PRIMARY, PRIMARY.slice(0, 43))).toBe(false);
    expect(constantTimeEquals('', '')).toBe(true);
  });
});

describe('pinSetFromBuildSettings', () => {
  it('gives nothing without a configured pin', () => {
    expect(
      pinSetFromBuildSettings({ apiOrigin: 'https://portal.example.kz', pinSha256: null }),
    ).toBeNull();
  });

  it('pins the configured API host with one primary pin', () => {
    // Capitals and the port are there to be dropped: the pin applies to the bare lower-case host,
    // whatever the port.
    const set = pinSetFromBuildSettings({
      apiOrigin: 'https://Portal.Example.kz:8443',
      pinSha256: PRIMARY,
    });
    expect(set?.toJson()).toEqual({
      host: 'portal.example.kz',
      version: 1,
      pins: [{ fingerprint: PRIMARY, label: 'primary' }],
    });
  });

  it('refuses a pin that is not a Base64 SHA-256', () => {
    // The message names the build setting, so a failed start points to the value that has to be
    // corrected.
    expect(() =>
      pinSetFromBuildSettings({ apiOrigin: 'https://portal.example.kz', pinSha256: 'abc' }),
    ).toThrow('TARVELIN_PIN_SHA256');
  });
});
