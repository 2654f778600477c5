/*
 * Feeds the DER reader a long, repeatable stream of broken input and accepts two outcomes: a
 * normal return or a DerFormatException. Three real certificates serve as seeds, which are
 * mutated, cut or spliced, while a quarter of the buffers are purely random. A single generator
 * drives every choice, so adding or removing a call to it changes all later buffers.
 */
import { DerFormatException } from './DerFormatException';
import { extractSubjectPublicKeyInfo, parseDer, publicKeyFingerprint } from './DerReader';
import { ecKeyPair, issueCertificate, rsaKeyPair } from './testing/certificates';

// Deterministic, so a failure can be replayed.
function xorshift(seed: number): () => number {
  // A zero state would stay zero through every shift and XOR, so seed 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    // XOR yields a signed 32-bit number; this makes it unsigned again, so that the remainders
    // taken by callers are never negative.
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state;
  };
}

describe('DER reader on hostile input', () => {
  // Most buffers are refused; stack capture would dominate the run time.
  const stackTraceLimit = Error.stackTraceLimit;
  beforeAll(() => {
    Error.stackTraceLimit = 0;
  });
  // The limit is global to the runtime, so it is put back for whatever runs afterwards.
  afterAll(() => {
    Error.stackTraceLimit = stackTraceLimit;
  });

  it('raises nothing but DerFormatException on 100,000 random and mutated buffers', () => {
    const rsa = rsaKeyPair();
    const ec = ecKeyPair();
    const seeds = [
      issueCertificate({ subject: 'a', subjectKey: rsa.publicKey, issuerKey: rsa.privateKey }).der,
      issueCertificate({ subject: 'b', subjectKey: ec.publicKey, issuerKey: ec.privateKey }).der,
      issueCertificate({
        subject: 'c',
        subjectKey: ec.publicKey,
        issuerKey: rsa.privateKey,
        withVersion: false,
      }).der,
    ].map((der) => new Uint8Array(der));
    const next = xorshift(0x5eed);
    const counts = { parsed: 0, refused: 0 };

    const attempt = (run: () => unknown) => {
      try {
        run();
        counts.parsed++;
      } catch (error) {
        // Any other error, such as a RangeError or TypeError, escapes here and fails the test.
        if (!(error instanceof DerFormatException)) throw error;
        counts.refused++;
      }
    };
    // The fingerprint walks the certificate with parseDer and extractSubjectPublicKeyInfo; every other
    // buffer also goes to extractSubjectPublicKeyInfo alone, and every one to parseDer at some offset.
    const exercise = (buffer: Uint8Array, i: number) => {
      // The offset runs from 0 to length + 1, so starts at and just past the end are tried too.
      // Reading children forces the walk, which parseDer alone does not do.
      attempt(() => parseDer(buffer, next() % (buffer.length + 2)).children);
      attempt(() =>
        i % 2 === 0 ? publicKeyFingerprint(buffer) : extractSubjectPublicKeyInfo(buffer),
      );
    };

    for (let i = 0; i < 100_000; i++) {
      // Kind 0 is random bytes, 1 flips, 2 truncates and 3 splices. Since the parity of i also
      // picks the function in exercise, kinds 0 and 2 reach the fingerprint, and kinds 1 and 3 the
      // bare extraction.
      const kind = i % 4;
      let buffer: Uint8Array;
      if (kind === 0) {
        buffer = new Uint8Array(next() % 64);
        for (let j = 0; j < buffer.length; j++) buffer[j] = next() & 0xff;
        // Half of the non-empty random buffers start with the SEQUENCE tag, so they get past the
        // first tag check.
        if (buffer.length > 0 && next() % 2 === 0) buffer[0] = 0x30;
      } else {
        const seed = seeds[next() % seeds.length];
        if (kind === 1) {
          // Flip a few bytes, most often in the headers near the front.
          buffer = seed.slice();
          const flips = 1 + (next() % 4);
          for (let f = 0; f < flips; f++) {
            const at = next() % 2 === 0 ? next() % 40 : next() % buffer.length;
            // Written into a slice, which is a copy; the seed itself must stay intact for later
            // rounds.
            buffer[at] = next() & 0xff;
          }
        } else if (kind === 2) {
          buffer = seed.subarray(0, next() % seed.length);
        } else {
          // Splice a random run of bytes in or out.
          const at = next() % seed.length;
          const cut = next() % 16;
          const insert = new Uint8Array(next() % 8).map(() => next() & 0xff);
          // A cut that runs past the end leaves an empty tail, so the splice then only shortens or
          // replaces the end.
          const tail = seed.subarray(Math.min(at + cut, seed.length));
          buffer = new Uint8Array(at + insert.length + tail.length);
          buffer.set(seed.subarray(0, at));
          buffer.set(insert, at);
          buffer.set(tail, at + insert.length);
        }
      }
      exercise(buffer, i);
    }
    // Guards against a run that proves nothing because all attempts ended the same way.
    expect(counts.parsed).toBeGreaterThan(0);
    expect(counts.refused).toBeGreaterThan(0);
  });
});
