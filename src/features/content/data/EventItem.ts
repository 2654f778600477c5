/*
 * Holds one event and converts it from portal JSON and back. fromJson accepts several spellings
 * and loose types, while toJson writes one fixed form that fromJson can read again, which the
 * offline copy relies on.
 */
import { Json } from '../../../core/data/Json';
import { type LocalizedText, putLocalized } from '../../../core/data/LocalizedText';

/** One portal event as the list shows it. */
export class EventItem {
  constructor(
    readonly id: number,
    readonly title: LocalizedText,
    readonly location: LocalizedText,
    readonly startsAt?: Date,
    readonly endsAt?: Date,
    readonly eventType?: string,
    readonly areaId?: number,
    readonly registrationRequired?: boolean,
  ) {
    // The freeze is shallow: fields cannot be reassigned, but a Date inside could still be
    // changed.
    Object.freeze(this);
  }

  /**
   * Absent optional fields are left out, so they read back as undefined. The place is written as
   * "location" even if it arrived as "place".
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id };
    putLocalized(json, 'title', this.title);
    putLocalized(json, 'location', this.location);
    if (this.startsAt !== undefined) json.startsAt = this.startsAt.toISOString();
    if (this.endsAt !== undefined) json.endsAt = this.endsAt.toISOString();
    if (this.eventType !== undefined) json.eventType = this.eventType;
    if (this.areaId !== undefined) json.areaId = this.areaId;
    if (this.registrationRequired !== undefined) {
      json.registrationRequired = this.registrationRequired;
    }
    return json;
  }

  static fromJson(json: Record<string, unknown>): EventItem {
    // A real boolean is kept, false included; the text "yes" gives undefined rather than true.
    const registration = json.registrationRequired;
    return new EventItem(
      Json.integer(json.id) ?? -1,
      Json.localized(json, 'title'),
      Json.localizedAny(json, ['location', 'place']),
      Json.dateTime(json.startsAt),
      Json.dateTime(json.endsAt),
      Json.string(json.eventType),
      Json.integer(json.areaId),
      typeof registration === 'boolean' ? registration : undefined,
    );
  }
}
