import { parsePinDate } from './pinDate';
import { PinFormatException } from './PinFormatException';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One expected server key: Base64 SHA-256 of its SubjectPublicKeyInfo. */
export class PublicKeyPin {
  constructor(
    readonly fingerprint: string,
    readonly label: string,
    /** The pin counts only strictly before this instant; undefined means no end. */
    readonly validUntil?: Date,
  ) {}

  static fromJson(map: JsonMap): PublicKeyPin {
    const { fingerprint, label, validUntil } = map;
    if (typeof fingerprint !== 'string' || fingerprint.length === 0 || typeof label !== 'string') {
      throw new PinFormatException('malformed pin');
    }
    return new PublicKeyPin(
      fingerprint,
      label,
      typeof validUntil === 'string' ? parsePinDate(validUntil) : undefined,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { fingerprint: this.fingerprint, label: this.label };
    if (this.validUntil !== undefined) json.validUntil = this.validUntil.toISOString();
    return json;
  }

  isActiveAt(time: Date): boolean {
    return this.validUntil === undefined || time.getTime() < this.validUntil.getTime();
  }

  /** Fingerprint and label decide; the validity window does not. */
  equals(other: unknown): boolean {
    return (
      other instanceof PublicKeyPin &&
      other.fingerprint === this.fingerprint &&
      other.label === this.label
    );
  }
}
