/*
 * Drives the registration controller through its field checks, the mailed code with its countdown,
 * and the registration with the sign-in that follows. Fake services log their calls as events, and
 * fake timers let the countdown run without real waiting. Replies are set on the fake's state
 * before the tap, then settle lets the request finish. The retry cases depend on what the
 * controller remembers from one attempt to the next, so both attempts must use the same
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomErrorException } from '../../../common/exceptions/custom-error-exception';
import { Container } from '../../../kit/container';
import { RegisterModal } from '../../../models/register-modal';
import {
  fakeRegisterServices,
  ok,
  refused,
  settle,
  transportFailure,
} from '../../../test-utils/account-forms';
import { RegisterController } from './register-controller';

let container: Container;

function make() {
  const fake = fakeRegisterServices();
  container = new Container();
  const c = container.put(RegisterController, new RegisterController(fake.services));
  return { c, ...fake };
}

/**
 * Defaults form a valid registration, so a case names just what it changes. An empty string is
 * kept, since only a missing value takes the default, and the confirmation follows the password
 * unless given.
 */
function fill(
  c: RegisterController,
  f: { email?: string; code?: string; password?: string; confirm?: string },
) {
  c.emailInput.setText(f.email ?? 'new@example.com');
  c.codeInput.setText(f.code ?? '123456');
  c.passwordInput.setText(f.password ?? 'abcd1234');
  c.confirmPasswordInput.setText(f.confirm ?? f.password ?? 'abcd1234');
}

beforeEach(() => vi.useFakeTimers());
// The container is reset while the fake clock is still installed, so a countdown started on that
// clock is also stopped on it.
afterEach(() => {
  container?.reset();
  vi.useRealTimers();
});

describe('RegisterController checks at "register"', () => {
  // Rows follow the order of the checks, and the first failure wins: with password "abcdefgh" the
  // confirmation is the same bad text, yet only the password gets an error. "abcd1234 " passes the
  // password rule by itself and fails only when compared with "abcd1234". The address is not
  // trimmed here, so a leading space is an error.
  it.each([
    { f: { email: '' }, field: 'emailError', text: 'msg_enter_email' },
    { f: { email: ' new@example.com' }, field: 'emailError', text: 'validate_email' },
    { f: { code: '' }, field: 'codeError', text: 'enter_otp_code' },
    { f: { code: '12a4' }, field: 'codeError', text: 'msg_code_incorrect' },
    { f: { password: '', confirm: 'abcd1234' }, field: 'passwordError', text: 'msg_enter_password' },
    { f: { password: 'abcdefgh' }, field: 'passwordError', text: 'validate_password' },
    { f: { confirm: '' }, field: 'confirmPasswordError', text: 'msg_enter_pass_again' },
    { f: { confirm: 'abcdefgh' }, field: 'confirmPasswordError', text: 'validate_password' },
    { f: { confirm: 'abcd1234 ' }, field: 'confirmPasswordError', text: 'pass_not_match' },
  ] as const)('$f: $field = $text, nothing sent', ({ f, field, text }) => {
    const { c, register, events } = make();
    fill(c, f);
    // Filling the form ran the live checks, which may have set errors already. Wiping them leaves
    // only what onRegister sets.
    c.emailError = c.codeError = c.passwordError = c.confirmPasswordError = '';
    c.onRegister();
    expect(c[field]).toBe(text);
    for (const other of ['emailError', 'codeError', 'passwordError', 'confirmPasswordError'] as const) {
      if (other !== field) expect(c[other]).toBe('');
    }
    expect(register).not.toHaveBeenCalled();
    // The terms are unticked, so a form that got past the checks would show up as this event.
    expect(events).not.toContain('agreement');
  });
});

describe('RegisterController live checks', () => {
  // The confirmation is judged by the password rule before it is compared, so two equal but
  // invalid texts give "validate_password" twice and no mismatch.
  it.each([
    { password: '', confirm: '', expected: ['msg_enter_password', 'msg_enter_pass_again'] },
    { password: 'abcdefgh', confirm: 'abcdefgh', expected: ['validate_password', 'validate_password'] },
    // With the password still empty, the confirmation's mismatch stays quiet.
    { password: '', confirm: 'abcd1234', expected: ['msg_enter_password', ''] },
    { password: 'abcd1234', confirm: 'abcd12345', expected: ['', 'pass_not_match'] },
    { password: 'abcd1234', confirm: 'abcd1234', expected: ['', ''] },
  ])('password "$password", confirmation "$confirm": $expected', ({ password, confirm, expected }) => {
    const { c } = make();
    // Entering each field places its cursor, then the text arrives.
    c.passwordInput.setSelection({ start: 0, end: 0 });
    c.passwordInput.setText(password);
    c.confirmPasswordInput.setSelection({ start: 0, end: 0 });
    // The password has to be in place first: the confirmation's check reads it at this moment, and
    // a later password edit would not repeat the comparison.
    c.confirmPasswordInput.setText(confirm);
    expect([c.passwordError, c.confirmPasswordError]).toEqual(expected);
  });

  it('the password listener leaves a mismatch under the confirmation alone', () => {
    const { c } = make();
    c.passwordInput.setText('abcd1234');
    c.confirmPasswordInput.setText('abcd9999');
    // The two texts now match, but the error stays until the confirmation is touched or onRegister
    // passes all checks and clears it.
    c.passwordInput.setText('abcd9999');
    expect(c.confirmPasswordError).toBe('pass_not_match');
  });
});

describe('RegisterController code and countdown', () => {
  // The code button trims before checking, so three spaces count as an empty address.
  it.each([
    { email: '', error: 'msg_enter_email' },
    { email: '   ', error: 'msg_enter_email' },
    { email: 'nobody', error: 'validate_email' },
  ])('"$email": $error and nothing sent', async ({ email, error }) => {
    const { c, getVerifyCode } = make();
    c.emailInput.setText(email);
    await c.requestOtpForRegister();
    expect(c.emailError).toBe(error);
    expect(getVerifyCode).not.toHaveBeenCalled();
  });

  it('asks for the trimmed address, counts 60 to 1 a second, then resets; a refusal does not count', async () => {
    const { c, getVerifyCode, events, state } = make();
    c.emailInput.setText('  new@example.com ');
    await c.requestOtpForRegister();
    expect(getVerifyCode).toHaveBeenCalledWith('new@example.com', 1, expect.anything());
    expect(events).toEqual(['loading', 'closeLoading']);
    expect([c.isCounting, c.seconds]).toEqual([true, 60]);
    const seen: number[] = [c.seconds];
    // The count starts at 60 at once, so 59 ticks bring it to 1 and give 60 values in all.
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.seconds);
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
    // The sixtieth tick ends the wait and puts 60 back; 0 is never shown.
    vi.advanceTimersByTime(1000);
    expect([c.isCounting, c.seconds]).toEqual([false, 60]);

    state.code = refused('Too many codes');
    await c.requestOtpForRegister();
    // Events of the first request are still in the list, hence the last three only.
    expect(events.slice(-3)).toEqual(['loading', 'failure:Too many codes', 'closeLoading']);
    expect(c.isCounting).toBe(false);
  });

  it('closing the page stops the countdown', async () => {
    const { c } = make();
    c.emailInput.setText('new@example.com');
    await c.requestOtpForRegister();
    vi.advanceTimersByTime(3000);
    container.reset();
    vi.advanceTimersByTime(5000);
    // Three ticks took 60 to 57; a timer still alive would have gone on to 52.
    expect(c.seconds).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RegisterController registration', () => {
  function ready() {
    const made = make();
    // The spaces are part of the password, and fill copies them to the confirmation, so any
    // trimming on the way would show in the arguments.
    fill(made.c, { password: ' abcd1234 ' });
    made.c.updateTerm();
    return made;
  }

  it('sends the fields as typed, then hands the sign-in to the session after the overlay has closed', async () => {
    const { c, register, signInAfterRegistration, events } = ready();
    c.onRegister();
    await settle();
    expect(register).toHaveBeenCalledWith(
      'new@example.com',
      ' abcd1234 ',
      ' abcd1234 ',
      '123456',
      expect.anything(),
    );
    expect(signInAfterRegistration).toHaveBeenCalledWith('new@example.com', ' abcd1234 ', 10);
    // requestRegister only notes the sign-in while under the overlay and starts it afterwards,
    // which puts closeLoading before it.
    expect(events).toEqual(['loading', 'closeLoading', 'signInAfter:new@example.com:10']);
  });

  it.each([
    { name: 'without "coin"', reply: ok(new RegisterModal({})) },
    { name: 'without data', reply: ok<RegisterModal>() },
  ])('a reply $name still signs in, with a bonus of 0', async ({ reply }) => {
    const { c, state, events } = ready();
    state.register = reply;
    c.onRegister();
    await settle();
    expect(events.at(-1)).toBe('signInAfter:new@example.com:0');
  });

  it.each([
    {
      name: 'refused',
      reply: refused<RegisterModal>('Already registered'),
      toast: 'failure:Already registered',
    },
    {
      name: 'refused with a code',
      reply: new CustomErrorException('Already registered', 21001),
      toast: 'failure:Already registered',
    },
    { name: 'transport failure', reply: transportFailure(), toast: 'failure:Connection timed out' },
  ])('registration $name: toast, no sign-in', async ({ reply, toast }) => {
    const { c, state, signInAfterRegistration, events } = ready();
    state.register = reply;
    c.onRegister();
    await settle();
    // No earlier attempt may have made the account, so a refusal is shown as it is instead of
    // being checked by a sign-in.
    expect(events).toEqual(['loading', toast, 'closeLoading']);
    expect(signInAfterRegistration).not.toHaveBeenCalled();
  });

  // The first attempt's outcome is unknown (or known to have made the account); the second is refused.
  it.each([
    {
      name: 'after a lost reply, "already registered" signs in with the same fields',
      first: transportFailure(),
      change: {},
      follows: true,
    },
    {
      name: 'after a sign-in that did not finish, the retry signs in again',
      first: ok(new RegisterModal({ coin: 10 })),
      change: {},
      follows: true,
    },
    {
      name: 'another password typed since: only the refusal',
      first: transportFailure(),
      change: { password: 'other1234', confirm: 'other1234' },
      follows: false,
    },
    {
      name: 'a first attempt refused by the service: only the refusal',
      first: new CustomErrorException('Wrong code', 21002),
      change: {},
      follows: false,
    },
  ])('$name', async ({ first, change, follows }) => {
    const { c, state, signInAfterRegistration, events } = ready();
    // One reply per attempt, in order: the second tap always meets "Already registered".
    state.register = [first, new CustomErrorException('Already registered', 21001)];
    state.followUp = false;
    c.onRegister();
    await settle();
    // The first attempt may have signed in or shown a toast of its own; only the second is judged
    // below.
    signInAfterRegistration.mockClear();
    events.length = 0;
    // The controller compares address and password with those it remembered. Typing the same text
    // again still matches, while "other1234" does not, so that refusal is simply shown.
    fill(c, { password: ' abcd1234 ', ...change });
    await vi.advanceTimersByTimeAsync(1000);
    c.onRegister();
    await settle();
    if (follows) {
      // The bonus is 0 even where the first reply named 10, because a refusal carries none. The
      // refusal's text goes along with the sign-in instead of being shown here.
      expect(signInAfterRegistration).toHaveBeenCalledWith('new@example.com', ' abcd1234 ', 0, {
        refusalText: 'Already registered',
      });
      expect(events).not.toContain('failure:Already registered');
    } else {
      expect(signInAfterRegistration).not.toHaveBeenCalled();
      expect(events).toContain('failure:Already registered');
    }
  });

  it('unticked terms: the dialog, and "agree_continue" registers with the box still unticked', async () => {
    const { c, register, agreement, events } = ready();
    // ready has ticked the box and updateTerm toggles, so this second call unticks it.
    c.updateTerm();
    c.onRegister();
    expect(events).toEqual(['agreement']);
    agreement.agree();
    await settle();
    expect(register).toHaveBeenCalledOnce();
    expect(c.termsAccepted).toBe(false);
  });
});
