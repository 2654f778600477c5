/*
 * Turns each step of sign-in, registration and single sign-on into one portal request and decodes
 * the answer. The steps that come before a session set `auth: false`, so a token left from an
 * earlier session is not sent; `me` leaves the option out and goes with the stored token. The
 * calls that can end in a session read the answer as a plain map and pass it to `_store`, the one
 * place here that saves tokens.
 */
import { Json } from '../../../core/data/Json';
import type { ApiClient } from '../../../core/network/ApiClient';
import type { SecureTokenStorage } from '../../../core/storage/SecureTokenStorage';
import type { AuthRepository, OtpPurpose } from './AuthRepository';
import { AuthResult } from './AuthResult';
import { CurrentUser } from './CurrentUser';
import { OtpChallenge } from './OtpChallenge';
import type { RegistrationRequest } from './RegistrationRequest';
import { SsoStart } from './SsoStart';

/** What the repository needs of the token storage. */
export type TokenSink = Pick<SecureTokenStorage, 'save'>;

/** The portal's authentication endpoints over the app's client; issued tokens go to the token store. */
export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly tokens: TokenSink,
    readonly appVersion: string,
  ) {}

  async loginWithPassword(iin: string, password: string): Promise<AuthResult> {
    // Decoded as a map, not as an AuthResult, because `_store` needs the token fields that
    // AuthResult does not keep.
    const data = await this.client.post('/auth/login', {
      auth: false,
      body: { iin, password },
      decode: Json.map,
    });
    const result = AuthResult.fromJson(data);
    // No tokens come before the code is confirmed; any sent anyway stay unused.
    if (!result.requires2fa) await this._store(data, iin);
    return result;
  }

  sendOtp(iin: string, purpose: OtpPurpose = 'LOGIN'): Promise<OtpChallenge> {
    return this.client.post('/auth/otp/send', {
      auth: false,
      body: { iin, purpose },
      decode: OtpChallenge.fromJson,
    });
  }

  async verifyOtp(code: string, iin: string): Promise<void> {
    // The purpose is fixed: a registration code goes through confirmRegistration, whose body names
    // no purpose.
    const data = await this.client.post('/auth/otp/verify', {
      auth: false,
      body: { iin, code, purpose: 'LOGIN' },
      decode: Json.map,
    });
    // Awaited, so when the caller's promise resolves the tokens are already saved and `me` can
    // follow at once.
    await this._store(data, iin);
  }

  register(request: RegistrationRequest): Promise<OtpChallenge> {
    return this.client.post('/auth/register', {
      auth: false,
      body: request.toJson(),
      decode: OtpChallenge.fromJson,
    });
  }

  async confirmRegistration(code: string, iin: string): Promise<void> {
    const data = await this.client.post('/auth/register/confirm', {
      auth: false,
      body: { iin, code },
      decode: Json.map,
    });
    await this._store(data, iin);
  }

  startSso(platform: string): Promise<SsoStart> {
    return this.client.post('/auth/sso/start', {
      auth: false,
      body: { platform, appVersion: this.appVersion },
      decode: SsoStart.fromJson,
    });
  }

  me(): Promise<CurrentUser> {
    return this.client.get('/auth/me', { decode: CurrentUser.fromJson });
  }

  /** A response without an access token stores nothing; a store failure reaches the caller. */
  private async _store(data: Record<string, unknown>, iin: string): Promise<void> {
    const accessToken = Json.string(data.accessToken);
    // Undefined also stands for a blank text: an answer with accessToken "  " and a refresh token
    // leaves the store untouched.
    if (accessToken === undefined) return;
    // Null for the refresh token keeps the one stored earlier. The IIN is saved along with the
    // tokens to record whom the session belongs to.
    await this.tokens.save(accessToken, Json.string(data.refreshToken) ?? null, iin);
  }
}
