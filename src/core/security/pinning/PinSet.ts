import { parsePinDate } from './pinDate';
import { PinFormatException } from './PinFormatException';
import { isJsonMap, type JsonMap, PublicKeyPin } from './PublicKeyPin';

/** The expected keys of one host, with an optional end of enforcement. */
export class PinSet {
  constructor(
    /** Compared without regard to letter case. */
    readonly host: string,
    readonly pins: readonly PublicKeyPin[],
    /** Pinning is enforced only strictly before this instant; undefined means always. */
    readonly enforcedUntil: Date | undefined,
    readonly version: number,
  ) {}

  static fromJson(map: JsonMap): PinSet {
    const { host, pins, enforcedUntil, version } = map;
    if (
      typeof host !== 'string' ||
      host.length === 0 ||
      !Array.isArray(pins) ||
      pins.length === 0
    ) {
      throw new PinFormatException('malformed pin set');
    }
    return new PinSet(
      host,
      pins.map((pin) => {
        if (!isJsonMap(pin)) throw new PinFormatException('malformed pin');
        return PublicKeyPin.fromJson(pin);
      }),
      typeof enforcedUntil === 'string' ? parsePinDate(enforcedUntil) : undefined,
      typeof version === 'number' && Number.isInteger(version) ? version : 1,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { host: this.host, version: this.version };
    if (this.enforcedUntil !== undefined) json.enforcedUntil = this.enforcedUntil.toISOString();
    json.pins = this.pins.map((pin) => pin.toJson());
    return json;
  }

  isEnforcedAt(time: Date): boolean {
    return this.enforcedUntil === undefined || time.getTime() < this.enforcedUntil.getTime();
  }

  /** In list order. */
  activePins(time: Date): PublicKeyPin[] {
    return this.pins.filter((pin) => pin.isActiveAt(time));
  }
}
