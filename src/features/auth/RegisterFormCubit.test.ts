/*
 * Drives the registration form's rules and its cubit directly, with no screen rendered. Each cubit
 * test builds a form over a fake repository, types through the same setter the screen would use,
 * runs `submit`, `confirm` or `resend`, then checks three things: the returned outcome, the
 * emitted state and the calls the repository received. The clock and the texts are fixed, so date
 * limits and messages do not depend on the day or the language.
 */
import { ValidationException } from '../../core/network/ApiException';
import type { ValidatorTexts } from '../../core/validation/Validators';
import { deferred } from '../../test/deferred';
import { OtpChallenge } from './data/OtpChallenge';
import { checkRegistration, RegisterFormCubit, type RegisterFormState } from './RegisterFormCubit';
import { fakeAuthRepository } from './testing/authTestApp';

// Keys come back as text, so each assertion names the exact message.
const texts: ValidatorTexts = {
  t: (key) => key,
  // Parameter values are joined inside brackets, so `{ value: 'auth.birthDate' }` under
  // `validates.rules.required` reads `validates.rules.required(auth.birthDate)` and an assertion
  // also proves which field was named.
  format: (key, params) => `${key}(${Object.values(params).join()})`,
};
// Mid-afternoon of 15 June 2026, local time.
const NOW = new Date(2026, 5, 15, 14, 30);
const IIN = '900101300106';

/**
 * The spaces are deliberate: the surname must lose them in the request while the password must
 * keep its leading one. The patronymic is empty because no rule requires it.
 */
const VALID: RegisterFormState['texts'] = {
  iin: IIN,
  surname: ' Серікбаев ',
  name: 'Арман',
  patronymic: '',
  birthDate: '01.01.1990',
  phone: '+77011234567',
  password: ' Secret-1',
  passwordAgain: ' Secret-1',
};

function holder(repository = fakeAuthRepository()) {
  const form = new RegisterFormCubit(
    repository,
    () => ({ texts, language: 'ru' }),
    () => NOW,
  );
  return { form, repository };
}

/**
 * Goes through `setText`, so the filters apply and the form turns dirty, even for an empty text.
 * `Object.entries` widens the keys to `string`, hence the cast.
 */
function fill(form: RegisterFormCubit, values: Partial<RegisterFormState['texts']>) {
  for (const [key, text] of Object.entries(values)) {
    form.setText(key as keyof RegisterFormState['texts'], text);
  }
}

describe('checkRegistration', () => {
  it('a valid form has no message', () => {
    expect(checkRegistration(VALID, texts, NOW)).toEqual({});
  });

  // Each row spoils one field of `VALID`. 16.06.2026 is the day after `NOW`, 2001 has no 29
  // February, and a bare "+7" counts as no phone at all. The last row lacks only the leading space
  // of ` Secret-1`, so the two passwords must be compared untrimmed.
  it.each([
    ['iin', '900101300107', 'auth.errors.iinInvalid'],
    ['surname', '  ', 'auth.errors.surnameRequired'],
    ['name', '', 'auth.errors.nameRequired'],
    ['birthDate', '', 'validates.rules.required(auth.birthDate)'],
    ['birthDate', '29.02.2001', 'validates.rules.format'],
    ['birthDate', '16.06.2026', 'validates.rules.format'],
    ['birthDate', '1.01.1990', 'validates.rules.format'],
    ['phone', '+7', 'validates.rules.required(auth.phone)'],
    ['phone', '+7701123456', 'validates.rules.format'],
    ['phone', '87011234567', 'validates.rules.format'],
    ['passwordAgain', '', 'mobile.auth.passwordAgainRequired'],
    ['passwordAgain', 'Secret-1', 'auth.changePassword.errors.mismatch'],
  ])('%s %j gives %s, and only that', (key, text, message) => {
    // Comparing the whole object makes a stray message under another field fail the row too.
    expect(checkRegistration({ ...VALID, [key]: text }, texts, NOW)).toEqual({ [key]: message });
  });

  it('today and the 29th of February of a leap year are accepted', () => {
    // `NOW` is 14:30 on this very day, so the upper limit includes today.
    expect(checkRegistration({ ...VALID, birthDate: '15.06.2026' }, texts, NOW)).toEqual({});
    expect(checkRegistration({ ...VALID, birthDate: '29.02.2000' }, texts, NOW)).toEqual({});
  });
});

describe('RegisterFormCubit', () => {
  it('each field keeps what it takes, and a change marks the form dirty', () => {
    const { form } = holder();
    expect(form.state.texts.phone).toBe('+7');
    expect(form.state.dirty).toBe(false);
    // Thirteen digits are cut to the twelve of an IIN, the slash and the letter fall out of the
    // date, and a number pasted after the "+7" already in the field does not double the prefix.
    fill(form, { iin: '9001 0130 0106 7', birthDate: '01/01.1990г', phone: '+7+7 701 123 45 67' });
    expect(form.state.texts).toMatchObject({
      iin: IIN,
      birthDate: '0101.1990',
      phone: '+77011234567',
    });
    expect(form.state.dirty).toBe(true);
  });

  it('a keystroke changes only the text typed into: the other parts stay the same objects', () => {
    const { form } = holder();
    const before = form.state;
    form.setText('surname', 'С');
    // `toBe` checks identity: `setText` copies the state and `texts` but must pass `errors` on as
    // the same object, or every field's message would look changed.
    expect(form.state.errors).toBe(before.errors);
    expect(form.state.texts.name).toBe(before.texts.name);
  });

  it('without consent a valid form shows the consent message and sends nothing; ticking hides it', async () => {
    const { form, repository } = holder();
    fill(form, VALID);
    expect(await form.submit()).toEqual({ kind: 'stopped' });
    expect(form.state.consentError).toBe(true);
    expect(form.state.errors).toEqual({});
    expect(repository.register).not.toHaveBeenCalled();

    form.toggleConsent();
    expect(form.state.consentError).toBe(false);
    // Taken back, the message stays hidden until the next submit.
    form.toggleConsent();
    expect(form.state.consentError).toBe(false);
  });

  it('sends the trimmed texts, the parsed date, both consents and the language', async () => {
    const { form, repository } = holder();
    fill(form, VALID);
    form.toggleConsent();
    form.togglePushConsent();
    expect(await form.submit()).toEqual({ kind: 'done' });
    const [request] = repository.register.mock.calls[0];
    expect(request).toMatchObject({
      iin: IIN,
      surname: 'Серікбаев',
      patronymic: '',
      phone: '+77011234567',
      password: ' Secret-1',
      personalDataConsent: true,
      crossBorderPushConsent: true,
      locale: 'ru',
    });
    // Local midnight, with January as month 0; a date parsed as UTC would differ in most time
    // zones.
    expect(request.birthDate).toEqual(new Date(1990, 0, 1));
    expect(form.state).toMatchObject({
      awaitingConfirmation: true,
      maskedPhone: '+7 701 ***-**-67',
    });
  });

  it('one registration at a time; a refusal comes back with the portal field messages', async () => {
    const { form, repository } = holder();
    const answer = deferred<OtpChallenge>();
    // The promise stays open until the test settles it, which holds the first submit in its busy
    // phase.
    repository.register.mockReturnValueOnce(answer.promise);
    fill(form, VALID);
    form.toggleConsent();
    // Not awaited: the second submit has to arrive while this one is still running, and it stops
    // at the `busy` check.
    const first = form.submit();
    expect(form.state.busy).toBe(true);
    expect(await form.submit()).toEqual({ kind: 'stopped' });
    const refusal = new ValidationException('Validation failed', 422, undefined, [
      ['iin', 'ИИН уже зарегистрирован'],
    ]);
    answer.reject(refusal);
    expect(await first).toEqual({ kind: 'failed', failure: refusal });
    expect(form.state.busy).toBe(false);
    expect(form.state.awaitingConfirmation).toBe(false);
    expect(repository.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 'auth.errors.codeRequired'],
    ['123', 'auth.errors.codeInvalid'],
  ])('code %j gives %s without a portal call', async (code, message) => {
    const { form, repository } = holder();
    form.setCode(code);
    expect(await form.confirm()).toEqual({ kind: 'stopped' });
    expect(form.state.codeError).toBe(message);
    expect(repository.confirmRegistration).not.toHaveBeenCalled();
  });

  it('the code field keeps at most 8 digits; a confirmed code leads to the cabinet', async () => {
    const { form, repository } = holder();
    fill(form, { iin: ` ${IIN}` });
    form.setCode('8765 4321 9');
    // Nine digits were typed; the space goes and the ninth digit is cut.
    expect(form.state.code).toBe('87654321');
    // `confirm` needs no earlier submit here: it reads only the code and the IIN from the state.
    expect(await form.confirm()).toEqual({ kind: 'confirmed' });
    expect(repository.confirmRegistration).toHaveBeenCalledWith('87654321', IIN);
  });

  it('a re-send says so, empties the spent code, and the next action takes the notice away', async () => {
    const { form, repository } = holder();
    fill(form, { iin: IIN });
    form.setCode('1111');
    repository.sendOtp.mockResolvedValueOnce(new OtpChallenge(''));
    expect(await form.resend()).toEqual({ kind: 'done' });
    expect(repository.sendOtp).toHaveBeenCalledWith(IIN, 'REGISTRATION');
    expect(form.state).toMatchObject({ resent: true, code: '', maskedPhone: '' });
    // The code is now empty, so this stops with a message, yet `confirm` clears `resent` before it
    // returns.
    await form.confirm();
    expect(form.state.resent).toBe(false);
  });

  it('back from the confirmation step keeps every typed value', async () => {
    const { form } = holder();
    fill(form, VALID);
    form.toggleConsent();
    await form.submit();
    form.leaveConfirmation();
    expect(form.state.awaitingConfirmation).toBe(false);
    // Trimming happens only in the request, so the surname still has its spaces in the form.
    expect(form.state.texts).toEqual(VALID);
    expect(form.state.consent).toBe(true);
  });

  it('a failure that is no portal failure propagates once busy is down', async () => {
    const { form, repository } = holder();
    repository.sendOtp.mockRejectedValueOnce(new TypeError('bug'));
    // Only portal failures become a `failed` outcome; any other error must reject, and `busy` must
    // still be lowered or the form would stay locked.
    await expect(form.resend()).rejects.toThrow('bug');
    expect(form.state.busy).toBe(false);
  });
});
