/*
 * Checks the e-mail sign-in controller against fake services that log what they are asked to do,
 * so outcomes and their order can be compared as a list of event names. The first group covers the
 * field checks and when an error goes away; the second follows a sign-in from the tap to the
 * closed page, including failures, a page left midway and a retry. The tap handler returns before
 * the request ends, so a sign-in has to be waited for with settle before its outcome is asserted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../../../kit/container';
import { LoginModal } from '../../../models/login-modal';
import { fakeLoginServices, ok, refused, settle, transportFailure } from '../../../test-utils/account-forms';
import { LoginController } from './login-controller';

let container: Container;

/**
 * No test calls onInit itself: the listeners that clear errors exist because putting the
 * controller into the container runs it.
 */
function make() {
  const fake = fakeLoginServices();
  container = new Container();
  const c = container.put(LoginController, new LoginController(fake.services));
  return { c, ...fake };
}

afterEach(() => container?.reset());

describe('LoginController checks', () => {
  it.each([
    { email: '', password: '', errors: ['msg_enter_email', ''] },
    { email: 'a@b.co', password: '', errors: ['', 'msg_enter_password'] },
    // Spaces count as filled; no format check: the service decides.
    { email: '   ', password: ' ', errors: ['', ''] },
    { email: 'not an address', password: 'x', errors: ['', ''] },
  ])('"$email" / "$password" gives $errors', ({ email, password, errors }) => {
    const { c, events } = make();
    c.emailInput.setText(email);
    c.passwordInput.setText(password);
    c.onLogIn();
    expect([c.emailError, c.passwordError]).toEqual(errors);
    // The terms are unticked here, so a form that passes stops at the agreement dialog; the event
    // appears exactly when both errors are empty.
    expect(events.includes('agreement')).toBe(errors.every((e) => e === ''));
  });

  it('both empty: only the e-mail error; after typing an e-mail, only the password error', () => {
    const { c } = make();
    c.onLogIn();
    expect([c.emailError, c.passwordError]).toEqual(['msg_enter_email', '']);
    c.emailInput.setText('a@b.co');
    // The e-mail error goes because setText ran its listener; onLogIn sets errors but never clears
    // one.
    c.onLogIn();
    expect([c.emailError, c.passwordError]).toEqual(['', 'msg_enter_password']);
  });

  it('entering a field clears its error; clearing a field shows none', () => {
    const { c } = make();
    c.onLogIn();
    // The text is still empty: placing the cursor is enough, as the listener does not look at the
    // text.
    c.emailInput.setSelection({ start: 0, end: 0 });
    expect(c.emailError).toBe('');
    c.emailInput.setText('a@b.co');
    c.onLogIn();
    expect(c.passwordError).toBe('msg_enter_password');
    c.passwordInput.setText('x');
    expect(c.passwordError).toBe('');
    c.clearTextField('pass');
    expect([c.passwordInput.text, c.passwordError]).toEqual(['', '']);
  });
});

describe('LoginController sign-in', () => {
  function filled(termsAccepted = true) {
    const made = make();
    // Spaces around both values make trimming visible: the address must lose them, the password
    // must not.
    made.c.emailInput.setText('  demo@example.com ');
    made.c.passwordInput.setText(' pass word1 ');
    if (termsAccepted) made.c.updateTerm();
    return made;
  }

  it('sends the trimmed address and the password as typed, stores the token, reloads, closes', async () => {
    const { c, events, signIn } = filled();
    c.onLogIn();
    await settle();
    expect(signIn.login).toHaveBeenCalledWith('demo@example.com', ' pass word1 ', expect.anything());
    // closePage comes before closeLoading because the page is closed inside the callback that runs
    // under the overlay.
    expect(events).toEqual(['loading', 'finish:tok-new', 'outcome:signedIn', 'closePage', 'closeLoading']);
  });

  it('the child shell replaced the stack (the session did): the page closes nothing', async () => {
    const { c, events, signIn } = filled();
    signIn.state.outcome = 'child';
    c.onLogIn();
    await settle();
    expect(events).toEqual(['loading', 'finish:tok-new', 'outcome:child', 'closeLoading']);
  });

  it('a page left while the session finishes: the sign-in still ends, and nothing closes a page twice', async () => {
    const { c, events, signIn } = filled();
    let release = () => {};
    // The session's finish waits on this promise. The settle before the reset lets the sign-in get
    // that far, so the page is left with the token already received.
    signIn.state.finishGate = new Promise<void>((r) => {
      release = r;
    });
    c.onLogIn();
    await settle();
    container.reset();
    release();
    await settle();
    expect(events).toEqual(['loading', 'finish:tok-new', 'outcome:signedIn', 'closeLoading']);
  });

  it('unticked terms: "agree_continue" signs in once and leaves the box unticked', async () => {
    const { c, events, agreement, signIn } = filled(false);
    c.onLogIn();
    expect(events).toEqual(['agreement']);
    // The dialog's callback calls requestLogin directly, past onLogIn, so nothing ticks the box.
    agreement.agree();
    await settle();
    expect(signIn.login).toHaveBeenCalledOnce();
    expect(c.termsAccepted).toBe(false);
    c.onLogIn();
    expect(events.filter((e) => e === 'agreement')).toHaveLength(2);
  });

  it.each([
    { name: 'refused', reply: refused<LoginModal>('Wrong password'), toast: 'failure:Wrong password' },
    { name: 'transport failure', reply: transportFailure(), toast: 'failure:Connection timed out' },
  ])('$name: the toast, the overlay closed, the fields kept, no token', async ({ reply, toast }) => {
    const { c, events, signIn } = filled();
    signIn.state.login = reply;
    c.onLogIn();
    await settle();
    expect(events).toEqual(['loading', toast, 'closeLoading']);
    // Trimming applies to the value sent and is not written back to the field.
    expect([c.emailInput.text, c.passwordInput.text]).toEqual(['  demo@example.com ', ' pass word1 ']);
    expect(signIn.state.token).toBeNull();
  });

  it('a reply without a token is a failure', async () => {
    const { c, events, signIn } = filled();
    signIn.state.login = ok(new LoginModal({ userId: 1 }));
    c.onLogIn();
    await settle();
    expect(events[1]).toMatch(/^failure:/);
    expect(events).not.toContain('closePage');
  });

  it('a sign-in the session could not finish (old session back): the toast, the page stays; a new tap retries', async () => {
    const { c, events, signIn } = filled();
    signIn.state.outcome = 'failed';
    c.onLogIn();
    await settle();
    expect(events).toEqual([
      'loading',
      'finish:tok-new',
      'outcome:failed',
      'failure:sign_in_unfinished',
      'closeLoading',
    ]);
    signIn.state.outcome = 'signedIn';
    c.onLogIn();
    await settle();
    // The list holds both attempts and ends with closeLoading, so closePage is next to last.
    expect(events.at(-2)).toBe('closePage');
  });
});
