/*
 * Makes version-4 UUID text, preferring an id the platform makes itself and formatting sixteen
 * secure random bytes where it offers none.
 */
import { platformRandomUuid, secureRandomBytes } from './secureRandom';

/** A version-4 UUID in lower case from 16 random bytes (8-4-4-4-12 hex digits). */
export function formatUuidV4(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError('A UUID takes exactly 16 bytes');
  const b = Uint8Array.from(bytes);
  // Byte 6 keeps its low four bits behind a 4: 0xff becomes 0x4f.
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  let hex = '';
  for (const byte of b) hex += byte.toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function randomUuidV4(): string {
  return platformRandomUuid() ?? formatUuidV4(secureRandomBytes(16));
}
