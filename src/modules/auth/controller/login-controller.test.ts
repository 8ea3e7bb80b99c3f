import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../../../models/user';
import { Container } from '../../../kit/container';
import { LoginModal } from '../../../models/login-modal';
import { fakeLoginServices, ok, refused, settle, transportFailure } from '../../../test-utils/account-forms';
import { LoginController } from './login-controller';

let container: Container;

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
    expect(events.includes('agreement')).toBe(errors.every((e) => e === ''));
  });

  it('both empty: only the e-mail error; after typing an e-mail, only the password error', () => {
    const { c } = make();
    c.onLogIn();
    expect([c.emailError, c.passwordError]).toEqual(['msg_enter_email', '']);
    c.emailInput.setText('a@b.co');
    c.onLogIn();
    expect([c.emailError, c.passwordError]).toEqual(['', 'msg_enter_password']);
  });

  it('entering a field clears its error; clearing a field shows none', () => {
    const { c } = make();
    c.onLogIn();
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
    expect(events).toEqual(['loading', 'token:tok-new', 'fetchUser', 'closePage', 'closeLoading']);
  });

  it('a child-mode account leaves the child shell as the only page', async () => {
    const { c, events, signIn } = filled();
    signIn.state.loadedUser = new User({ uid: 7, youngModeStatus: 1 });
    c.onLogIn();
    await settle();
    expect(events).toContain('offAll:/childMain');
    expect(events).not.toContain('closePage');
  });

  it('unticked terms: "agree_continue" signs in once and leaves the box unticked', async () => {
    const { c, events, agreement, signIn } = filled(false);
    c.onLogIn();
    expect(events).toEqual(['agreement']);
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

  it('a user reload that fails keeps the page and decides nothing on the old record; a new tap retries', async () => {
    const { c, events, signIn } = filled();
    signIn.state.userLoads = false;
    c.onLogIn();
    await settle();
    expect(events).toEqual([
      'loading',
      'token:tok-new',
      'fetchUser',
      'failure:fail_load_content',
      'closeLoading',
    ]);
    signIn.state.userLoads = true;
    c.onLogIn();
    await settle();
    expect(events.at(-2)).toBe('closePage');
  });
});
