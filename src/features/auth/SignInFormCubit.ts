import { useEffect, useRef } from 'react';

import type { ExternalBrowser } from '../../core/native/externalBrowser/PlatformExternalBrowser';
import { iinChars } from '../../core/validation/inputFilters';
import { Validators, type ValidatorTexts } from '../../core/validation/Validators';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/FeatureL10n';
import { Cubit, useCubitFactory } from '../../state/Cubit';
import { SingleAction } from '../../state/SingleAction';
import type { AuthRepository } from './data/AuthRepository';
import { type FailedAction, runPortalAction } from './portalAction';

export interface SignInFormState {
  readonly iin: string;
  readonly password: string;
  /** Both the sign-in screen and the sheet start with the password hidden. */
  readonly obscured: boolean;
  readonly iinError: string | undefined;
  readonly passwordError: string | undefined;
  /** A portal call runs; every action control is disabled. */
  readonly busy: boolean;
  /** The IIN is given and cannot be changed: signing in again as the candidate whose session it was. */
  readonly iinLocked: boolean;
}

/** What became of one action; the view decides where it leads. */
export type SignInOutcome =
  /** A check refused a field (its message shows), or another action was running. */
  | { readonly kind: 'stopped' }
  | FailedAction
  /** The tokens are stored. */
  | { readonly kind: 'signedIn' }
  /** A code went to the phone: the code dialog takes it from here. */
  | {
      readonly kind: 'needsCode';
      readonly iin: string;
      readonly maskedPhone: string;
      readonly alreadySent: boolean;
    }
  /** Single sign-on went on in the browser, or could not. */
  | { readonly kind: 'browser'; readonly opened: boolean };

const STOPPED: SignInOutcome = { kind: 'stopped' };

/**
 * The IIN and password of a sign-in, checked on demand only (never while typing), and the calls
 * that sign in with them. One call at a time; the busy flag is down again before the outcome is
 * handed back, so the code dialog opens over a screen that is not busy.
 */
export class SignInFormCubit extends Cubit<SignInFormState> {
  private readonly action = new SingleAction();

  constructor(
    private readonly repository: AuthRepository,
    /** Read at each check, so the messages follow the language. */
    private readonly texts: () => ValidatorTexts,
  ) {
    super({
      iin: '',
      password: '',
      obscured: true,
      iinError: undefined,
      passwordError: undefined,
      busy: false,
      iinLocked: false,
    });
  }

  readonly setIin = (text: string): void => {
    if (this.state.iinLocked) return;
    this.emit({ ...this.state, iin: iinChars(text) });
  };

  /** Fixes the IIN: only that candidate can sign in here. */
  lockIin(iin: string): void {
    this.emit({ ...this.state, iin: iinChars(iin), iinLocked: true, iinError: undefined });
  }

  readonly setPassword = (text: string): void => {
    this.emit({ ...this.state, password: text });
  };

  readonly toggleObscured = (): void => {
    this.emit({ ...this.state, obscured: !this.state.obscured });
  };

  /** Both fields checked; the messages stand until the next check. */
  validate(): boolean {
    const texts = this.texts();
    const iinError = Validators.iin(this.state.iin, texts);
    const passwordError = Validators.password(this.state.password, texts);
    this.emit({ ...this.state, iinError, passwordError });
    return iinError === undefined && passwordError === undefined;
  }

  /** IIN and password; an account that asks for a code gets the dialog without a second code. */
  async signIn(): Promise<SignInOutcome> {
    if (this.state.busy || !this.validate()) return STOPPED;
    const iin = this.state.iin.trim();
    const password = this.state.password;
    return this.run(async () => {
      const result = await this.repository.loginWithPassword(iin, password);
      return result.requires2fa
        ? { kind: 'needsCode', iin, maskedPhone: '', alreadySent: true }
        : { kind: 'signedIn' };
    });
  }

  /**
   * A code by SMS: the IIN alone is checked, and only its message shows; the password plays no
   * part in this way in, so an empty one is not held against it.
   */
  async sendCode(): Promise<SignInOutcome> {
    if (this.state.busy) return STOPPED;
    const iinError = Validators.iin(this.state.iin, this.texts());
    this.emit({ ...this.state, iinError, passwordError: undefined });
    if (iinError !== undefined) return STOPPED;
    const iin = this.state.iin.trim();
    return this.run(async () => {
      const challenge = await this.repository.sendOtp(iin, 'LOGIN');
      return { kind: 'needsCode', iin, maskedPhone: challenge.maskedPhone, alreadySent: false };
    });
  }

  /** The portal's sign-on page in the external browser; `opened` false when that failed. */
  async startSso(browser: ExternalBrowser): Promise<SignInOutcome> {
    return this.run(async () => {
      const start = await this.repository.startSso('android');
      const opened = start.authorizationUrl !== '' && (await browser.open(start.authorizationUrl));
      return { kind: 'browser', opened };
    });
  }

  private run(call: () => Promise<SignInOutcome>): Promise<SignInOutcome> {
    return runPortalAction(
      this.action,
      (busy) => this.emit({ ...this.state, busy }),
      STOPPED,
      call,
    );
  }
}

/** The holder of a mounted sign-in view, its checks in the view's current language. */
export function useSignInForm(repository: AuthRepository): SignInFormCubit {
  const { locale } = useL10n();
  const texts = useRef<ValidatorTexts>(AppLocalizations.of(locale));
  useEffect(() => {
    texts.current = AppLocalizations.of(locale);
  }, [locale]);
  return useCubitFactory(() => new SignInFormCubit(repository, () => texts.current));
}
