/*
 * Exercises the password reset controller against fake services under a fake clock: first the code
 * request with its countdown, then the reset itself. Replies are chosen through `state`, and
 * `events` records the overlay, toast and close calls in order. The fake clock lets the one-minute
 * wait run out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../kit/container';
import { fakeForgetPassServices, refused, settle, transportFailure } from '../../../test-utils/account-forms';
import { ForgetPassController } from './forget-pass-controller';

let container: Container;

function make() {
  const fake = fakeForgetPassServices();
  container = new Container();
  const c = container.put(ForgetPassController, new ForgetPassController(fake.services));
  return { c, ...fake };
}

// The fake clock must be in place before a test starts the countdown, because `CodeCountdown`
// takes its ticks from `setInterval`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Reset comes before the real timers return, while the clock that started a countdown is still
  // in place.
  container?.reset();
  vi.useRealTimers();
});

describe('ForgetPassController code request', () => {
  it('checks the trimmed address, then asks for a reset code and counts down', async () => {
    const { c, checkUsername, getVerifyCode, events } = make();
    c.emailInput.setText(' demo@example.com  ');
    await c.checkEmailAndGetOtp();
    expect(checkUsername).toHaveBeenCalledWith('demo@example.com', expect.anything());
    // The 2 is the controller's `RESET_CODE`.
    expect(getVerifyCode).toHaveBeenCalledWith('demo@example.com', 2, expect.anything());
    expect(events).toEqual(['loading', 'closeLoading']);
    expect(c.isCounting).toBe(true);
    // Makes sixty ticks: the first 59 take `seconds` from 60 down to 1, and the last ends the wait
    // and puts it back to 60.
    vi.advanceTimersByTime(60_000);
    expect([c.isCounting, c.seconds]).toEqual([false, 60]);
  });

  // `mailed` tells whether the code request is reached at all: a failed address check stops before
  // it, while a refused code means it was made. An undefined `check` or `code` keeps the fake's
  // default reply.
  it.each([
    {
      name: 'unknown address',
      check: refused('No such account'),
      code: undefined,
      toast: 'No such account',
      mailed: false,
    },
    { name: 'refused code', check: undefined, code: refused('Slow down'), toast: 'Slow down', mailed: true },
    {
      name: 'transport failure',
      check: transportFailure(),
      code: undefined,
      toast: 'Connection timed out',
      mailed: false,
    },
  ])('$name: one toast under one overlay, no countdown', async ({ check, code, toast, mailed }) => {
    const { c, state, getVerifyCode, events } = make();
    if (check) state.check = check;
    if (code) state.code = code;
    c.emailInput.setText('demo@example.com');
    await c.checkEmailAndGetOtp();
    // A single loading pair is expected even when both requests run, since they share one
    // `underOverlay` step.
    expect(events).toEqual(['loading', `failure:${toast}`, 'closeLoading']);
    expect(getVerifyCode).toHaveBeenCalledTimes(mailed ? 1 : 0);
    expect(c.isCounting).toBe(false);
  });
});

describe('ForgetPassController reset', () => {
  // The repeated password defaults to the first, so a bare `filled()` gives a form that passes the
  // checks.
  function filled(password = 'newpass99', confirm = password) {
    const made = make();
    made.c.emailInput.setText('demo@example.com');
    made.c.codeInput.setText('654321');
    made.c.newPasswordInput.setText(password);
    made.c.confirmPasswordInput.setText(confirm);
    return made;
  }

  // The address and code are filled in each row, which lets validation get as far as the
  // passwords. "newpass99 " differs from "newpass99" by one trailing space and counts as a
  // mismatch. An empty new password is reported on its own field, even though the repeated one is
  // filled.
  it.each([
    { password: 'newpass99', confirm: 'newpass99 ', field: 'confirmPasswordError', text: 'pass_not_match' },
    { password: '', confirm: 'newpass99', field: 'newPasswordError', text: 'msg_new_password' },
    { password: 'newpass99', confirm: '', field: 'confirmPasswordError', text: 'msg_confirm_new_password' },
  ] as const)('"$password" / "$confirm": $field = $text', async ({ password, confirm, field, text }) => {
    const { c, resetPassword } = filled(password, confirm);
    await c.onReset();
    expect(c[field]).toBe(text);
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('success: the fields as typed, a success toast, the page closes', async () => {
    const { c, resetPassword, events } = filled(' newpass99', ' newpass99');
    // `onReset` returns the promise of the whole request, so awaiting it is enough here.
    await c.onReset();
    // The code comes after both passwords in this call.
    expect(resetPassword).toHaveBeenCalledWith(
      'demo@example.com',
      ' newpass99',
      ' newpass99',
      '654321',
      expect.anything(),
    );
    expect(events).toEqual(['loading', 'success:password_reset_success', 'closePage', 'closeLoading']);
  });

  it('a refused reset keeps the page, its fields and the countdown', async () => {
    const { c, state, events } = filled();
    // Starts the countdown, so the test can show that a refused reset leaves it running.
    await c.checkEmailAndGetOtp();
    state.reset = refused('Wrong code');
    await c.onReset();
    await settle();
    // The code request before it has left its own "loading" and "closeLoading" in the list, so
    // just the last three events belong to the reset.
    expect(events.slice(-3)).toEqual(['loading', 'failure:Wrong code', 'closeLoading']);
    expect([c.isCounting, c.codeInput.text]).toEqual([true, '654321']);
  });
});
