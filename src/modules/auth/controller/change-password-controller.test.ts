/*
 * Exercises the change-password controller in a container of its own against fake services: the
 * checks at submit, the live checks while typing, and the request itself. The fakes record
 * overlay, toast and close calls in `events`, so a test can compare their order, and a test picks
 * the service's reply by writing to `state`. Expected error texts are the bare localization keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../../../kit/container';
import { fakeChangePasswordServices, refused, settle } from '../../../test-utils/account-forms';
import { ChangePasswordController } from './change-password-controller';

let container: Container;

/**
 * Putting the controller in a container also gets its `onInit` run, without which no field would
 * have a listener and the live checks would stay silent.
 */
function make() {
  const fake = fakeChangePasswordServices();
  container = new Container();
  const c = container.put(ChangePasswordController, new ChangePasswordController(fake.services));
  return { c, ...fake };
}

// The optional call covers the case where no container has been made yet.
afterEach(() => container?.reset());

/**
 * The new password is set before the repeated one, so the live mismatch check compares against the
 * final text.
 */
function fill(c: ChangePasswordController, current: string, next: string, repeated: string) {
  c.currentPasswordInput.setText(current);
  c.newPasswordInput.setText(next);
  c.confirmPasswordInput.setText(repeated);
}

const errors = (c: ChangePasswordController) => [
  c.currentPasswordError,
  c.newPasswordError,
  c.confirmPasswordError,
];

describe('ChangePasswordController checks at "confirm"', () => {
  // `at` is an index into `errors`: 0 current, 1 new, 2 repeated. Each row passes the checks that
  // come before its failing one, so the table follows the order of `onSubmit`. "abcdefgh" both
  // breaks the rule and differs from "abcd1234", and the rule is what gets reported.
  it.each([
    { current: '', next: 'abcd1234', repeated: 'abcd1234', at: 0, text: 'msg_current_pass_empty' },
    { current: 'x', next: '', repeated: 'abcd1234', at: 1, text: 'msg_new_password' },
    // The rule sees the trimmed text: seven characters and a space fail.
    { current: 'x', next: 'abcd123 ', repeated: 'abcd123 ', at: 1, text: 'validate_password' },
    { current: 'x', next: 'abcd1234', repeated: '', at: 2, text: 'msg_confirm_new_password' },
    { current: 'x', next: 'abcd1234', repeated: 'abcdefgh', at: 2, text: 'validate_password' },
    // Equal after trimming, typed with different spaces: a mismatch.
    { current: 'x', next: 'abcd1234', repeated: ' abcd1234', at: 2, text: 'pass_not_match' },
  ])('"$current" / "$next" / "$repeated": error $at = $text', ({ current, next, repeated, at, text }) => {
    const { c, changePassword } = make();
    fill(c, current, next, repeated);
    // Filling the fields has already run the live checks, so their errors are wiped to leave just
    // what `onSubmit` sets. In the second row, for example, typing "abcd1234" against an empty new
    // password has put a mismatch at index 2, which `onSubmit` never reaches.
    c.currentPasswordError = c.newPasswordError = c.confirmPasswordError = '';
    c.onSubmit();
    const expected = ['', '', ''];
    expected[at] = text;
    expect(errors(c)).toEqual(expected);
    expect(changePassword).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordController live checks', () => {
  it('entering an empty field shows its "empty" error; an empty new password does not silence the mismatch', () => {
    const { c } = make();
    // Moving the selection changes no text but still notifies the listeners, which is how entering
    // a field triggers its check.
    c.currentPasswordInput.setSelection({ start: 0, end: 0 });
    expect(c.currentPasswordError).toBe('msg_current_pass_empty');
    c.confirmPasswordInput.setText('abcd1234');
    expect(c.confirmPasswordError).toBe('pass_not_match');
    c.newPasswordInput.setText('abcd1234');
    expect(c.newPasswordError).toBe('');
    // Typing the new password re-checks that field alone, so the mismatch stays until the repeated
    // field notifies again, here through its selection.
    c.confirmPasswordInput.setSelection({ start: 0, end: 0 });
    expect(c.confirmPasswordError).toBe('');
  });
});

describe('ChangePasswordController request', () => {
  it('sends the three passwords as typed; success toast and close', async () => {
    const { c, changePassword, events } = make();
    fill(c, ' old pass ', ' abcd1234 ', ' abcd1234 ');
    c.onSubmit();
    // `onSubmit` does not hand back the request's promise, so the test has to let it settle before
    // reading the results.
    await settle();
    expect(changePassword).toHaveBeenCalledWith(' old pass ', ' abcd1234 ', ' abcd1234 ', expect.anything());
    // The overlay closes last because `underOverlay` does it in `finally`, after the step has
    // shown its toast and closed the page.
    expect(events).toEqual(['loading', 'success:change_password_success', 'closePage', 'closeLoading']);
  });

  it('a wrong current password: the service message, the fields kept', async () => {
    const { c, state, events } = make();
    state.change = refused('Current password is wrong');
    fill(c, 'nope', 'abcd1234', 'abcd1234');
    c.onSubmit();
    await settle();
    expect(events).toEqual(['loading', 'failure:Current password is wrong', 'closeLoading']);
    expect(c.currentPasswordInput.text).toBe('nope');
  });
});
