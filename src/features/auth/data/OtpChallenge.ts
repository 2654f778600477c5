import { Json } from '../../../core/data/Json';

/** Where a one-time code went: the phone as the portal masked it, "" when it sent none. */
export class OtpChallenge {
  constructor(readonly maskedPhone: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OtpChallenge {
    return new OtpChallenge(Json.string(Json.map(json).maskedPhone) ?? '');
  }
}
