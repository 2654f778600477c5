import { Json } from '../../../core/data/Json';

/** The answer to a password sign-in. */
export class AuthResult {
  /** The password was accepted, but a one-time code must be entered before tokens are issued. */
  readonly requires2fa: boolean;

  constructor(requires2fa = false) {
    this.requires2fa = requires2fa;
    Object.freeze(this);
  }

  /** Only the JSON boolean true asks for a code; the text "true" does not. */
  static fromJson(json: unknown): AuthResult {
    return new AuthResult(Json.map(json).requires2fa === true);
  }
}
