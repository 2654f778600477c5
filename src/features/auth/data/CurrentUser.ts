/*
 * Reads the name and IIN leniently, with "" for a missing one, so an incomplete answer still gives
 * a user.
 */
import { Json } from '../../../core/data/Json';
import { maskIin } from '../../../core/validation/Validators';

/** The signed-in candidate as "/auth/me" describes them. */
export class CurrentUser {
  constructor(
    readonly fullName: string,
    readonly iin: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CurrentUser {
    const object = Json.map(json);
    return new CurrentUser(Json.string(object.fullName) ?? '', Json.string(object.iin) ?? '');
  }

  /**
   * 900101300101 becomes 9001••••0101.
   */
  get maskedIin(): string {
    return maskIin(this.iin);
  }
}
