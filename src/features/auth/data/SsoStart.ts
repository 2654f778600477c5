import { Json } from '../../../core/data/Json';

/** The single-sign-on page to open in the browser, "" when the portal sent none. */
export class SsoStart {
  constructor(readonly authorizationUrl: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SsoStart {
    return new SsoStart(Json.string(Json.map(json).authorizationUrl) ?? '');
  }
}
