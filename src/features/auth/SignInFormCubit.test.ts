/*
 * Checks the sign-in holder without any view, against a fake repository. The cases follow an
 * action from its field checks through the call to the outcome it returns, and look at the
 * messages and the busy flag along the way. Deferred and one-time answers let a test decide when
 * and how the portal replies.
 */
import { UnauthorizedException } from '../../core/network/ApiException';
import type { ValidatorTexts } from '../../core/validation/Validators';
import { deferred } from '../../test/deferred';
import { AuthResult } from './data/AuthResult';
import { OtpChallenge } from './data/OtpChallenge';
import { SsoStart } from './data/SsoStart';
import { SignInFormCubit } from './SignInFormCubit';
import { fakeAuthRepository } from './testing/authTestApp';

/**
 * Returns each key as its own text, so the assertions compare message keys and do not depend on a
 * translation.
 */
const texts: ValidatorTexts = { t: (key) => key, format: (key) => key };
const IIN = '900101300106';

function holder(repository = fakeAuthRepository()) {
  return { form: new SignInFormCubit(repository, () => texts), repository };
}

describe('SignInFormCubit', () => {
  it('keeps the digits of a pasted IIN, at most twelve', () => {
    const { form } = holder();
    // Thirteen digits with spaces: the spaces go first, then the thirteenth digit, the 7, is cut.
    form.setIin('9001 0130 0106 7');
    expect(form.state.iin).toBe(IIN);
  });

  it('a password sign-in checks both fields and sends nothing while one is refused', async () => {
    const { form, repository } = holder();
    // Differs from the valid IIN only in its last digit. The password is left empty, which shows
    // that both messages are set in one pass.
    form.setIin('900101300107');
    expect(await form.signIn()).toEqual({ kind: 'stopped' });
    expect(form.state.iinError).toBe('auth.errors.iinInvalid');
    expect(form.state.passwordError).toBe('auth.errors.passwordRequired');
    expect(repository.loginWithPassword).not.toHaveBeenCalled();
  });

  it('the code way checks the IIN alone, and clears an old password message', async () => {
    const { form, repository } = holder();
    // Run first with both fields empty, so that there is a password message for sendCode to clear.
    await form.signIn();
    expect(form.state.passwordError).toBe('auth.errors.passwordRequired');
    expect(await form.sendCode()).toEqual({ kind: 'stopped' });
    expect(form.state.iinError).toBe('auth.errors.iinRequired');
    expect(form.state.passwordError).toBeUndefined();
    expect(repository.sendOtp).not.toHaveBeenCalled();
  });

  it('hands the code step back only once the call is over and busy is down', async () => {
    const { form, repository } = holder();
    // Holds the login call open, so the state can be examined while it is still running.
    const answer = deferred<AuthResult>();
    repository.loginWithPassword.mockReturnValue(answer.promise);
    form.setIin(IIN);
    // The spaces must survive: signIn trims the IIN but passes the password on unchanged.
    form.setPassword('  pass ');
    const outcome = form.signIn();
    expect(form.state.busy).toBe(true);
    // A second press while the first runs starts nothing.
    expect(await form.signIn()).toEqual({ kind: 'stopped' });
    // The true makes the portal ask for a code. This reply names no phone, hence the empty
    // maskedPhone, and alreadySent tells the dialog not to request another code.
    answer.resolve(new AuthResult(true));
    expect(await outcome).toEqual({
      kind: 'needsCode',
      iin: IIN,
      maskedPhone: '',
      alreadySent: true,
    });
    expect(form.state.busy).toBe(false);
    expect(repository.loginWithPassword).toHaveBeenCalledTimes(1);
    expect(repository.loginWithPassword).toHaveBeenCalledWith(IIN, '  pass ');
  });

  it('a sent code carries the masked phone; a refusal comes back as the failure', async () => {
    const { form, repository } = holder();
    form.setIin(IIN);
    repository.sendOtp.mockResolvedValueOnce(new OtpChallenge('+7 701 ***-**-67'));
    expect(await form.sendCode()).toEqual({
      kind: 'needsCode',
      iin: IIN,
      maskedPhone: '+7 701 ***-**-67',
      alreadySent: false,
    });
    const refusal = new UnauthorizedException('Слишком часто', 429);
    // A portal refusal comes back as a value of kind failed, so the caller does not need a catch
    // for it.
    repository.sendOtp.mockRejectedValueOnce(refusal);
    expect(await form.sendCode()).toEqual({ kind: 'failed', failure: refusal });
    expect(form.state.busy).toBe(false);
  });

  it('a failure that is no portal failure propagates once busy is down', async () => {
    const { form, repository } = holder();
    form.setIin(IIN);
    form.setPassword('x');
    // A plain TypeError is not turned into an outcome: the promise rejects, and busy must still
    // come down.
    repository.loginWithPassword.mockRejectedValueOnce(new TypeError('bug'));
    await expect(form.signIn()).rejects.toThrow('bug');
    expect(form.state.busy).toBe(false);
  });

  // After the name, the columns are the address the portal gives, what the browser reports, and
  // the expected opened.
  it.each([
    ['an address the browser opened', 'https://sso.example.kz/a', true, true],
    ['no address', '', true, false],
    ['an address the browser refused', 'https://sso.example.kz/a', false, false],
  ])('single sign-on with %s', async (_name, address, opens, opened) => {
    const { form, repository } = holder();
    repository.startSso.mockResolvedValueOnce(new SsoStart(address));
    const browser = { open: jest.fn(async () => opens) };
    expect(await form.startSso(browser)).toEqual({ kind: 'browser', opened });
    // With an empty address the check stops before the browser is called, so opened is false even
    // though the fake would have answered true.
    expect(browser.open).toHaveBeenCalledTimes(address === '' ? 0 : 1);
  });
});
