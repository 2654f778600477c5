import type { AuthResult } from './AuthResult';
import type { CurrentUser } from './CurrentUser';
import type { OtpChallenge } from './OtpChallenge';
import type { RegistrationRequest } from './RegistrationRequest';
import type { SsoStart } from './SsoStart';

/** "LOGIN" for sign-in codes, "REGISTRATION" for a registration code sent again. */
export type OtpPurpose = 'LOGIN' | 'REGISTRATION';

/** The portal's authentication endpoints; every failure is one ApiException. */
export interface AuthRepository {
  /** Stores the tokens unless the result asks for a one-time code. */
  loginWithPassword(iin: string, password: string): Promise<AuthResult>;
  sendOtp(iin: string, purpose?: OtpPurpose): Promise<OtpChallenge>;
  /** Stores the tokens. */
  verifyOtp(code: string, iin: string): Promise<void>;
  register(request: RegistrationRequest): Promise<OtpChallenge>;
  /** Stores the tokens. */
  confirmRegistration(code: string, iin: string): Promise<void>;
  startSso(platform: string): Promise<SsoStart>;
  me(): Promise<CurrentUser>;
}
