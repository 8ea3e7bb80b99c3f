// Fakes of the account forms' services for the controllers' unit tests.
import { vi } from 'vitest';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { BaseModel } from '../models/base-model';
import { LoginModal } from '../models/login-modal';
import { RegisterModal } from '../models/register-modal';
import type { SignInOutcome } from '../session';
import type {
  AccountFormServices,
  ChangePasswordServices,
  ForgetPassServices,
  LoginServices,
  RegisterServices,
  SignInServices,
} from '../modules/auth/controller/account-form-services';

/**
 * A test scripts a call's result by its type: a `BaseModel` is what the call resolves with, an
 * `Error` is what it rejects with (see `answer`).
 */
export type Reply<T> = BaseModel<T> | Error;

/**
 * Without `data` the model carries undefined, which suffices where a test looks only at whether
 * the call was accepted.
 */
export function ok<T>(data?: T): BaseModel<T> {
  return new BaseModel<T>(200, true, '', 0, data, []);
}

/**
 * A refusal still resolves: it differs from `ok` in its false flag, its message and its absent
 * data, so it exercises the caller's check of the result, not its catch.
 */
export function refused<T = unknown>(message: string): BaseModel<T> {
  return new BaseModel<T>(200, false, message, 0, undefined, []);
}

export const transportFailure = () => new CustomErrorException('Connection timed out', 500);

/**
 * Being async, it turns the throw into a rejected promise, so a scripted failure reaches the
 * caller as a failed request would and never as a synchronous throw.
 */
async function answer<T>(reply: Reply<T>): Promise<BaseModel<T>> {
  if (reply instanceof Error) throw reply;
  return reply;
}

/** What the overlays and the navigator were asked to do, in order. */
export function recordingForm() {
  // The other fakes push into this same array, so the order between overlays, sign-in and dialog
  // can be asserted in one list. Empty it in place if needed; a replacement array would receive
  // nothing.
  const events: string[] = [];
  const services: AccountFormServices = {
    showLoading: () => events.push('loading'),
    closeAllLoading: () => events.push('closeLoading'),
    showFailure: (t) => events.push(`failure:${t}`),
    showSuccess: (t) => events.push(`success:${t}`),
    closePage: () => events.push('closePage'),
    toNamed: (r) => events.push(`to:${r}`),
  };
  return { events, services };
}

export function fakeSignIn(events: string[]) {
  // The fakes read these fields when called, so a test may reassign them between calls, but on
  // this object: a destructured copy changes nothing.
  const state = {
    login: ok(new LoginModal({ token: 'tok-new' })) as Reply<LoginModal>,
    /** Where the session's end of the sign-in ends. */
    outcome: 'signedIn' as SignInOutcome,
    /** Held open until resolved, to stand for a slow user reload. */
    finishGate: null as Promise<void> | null,
    token: null as string | null,
  };
  const login = vi.fn((_email: string, _password: string) => answer(state.login));
  const services: SignInServices = {
    login,
    finishSignIn: async (t) => {
      state.token = t;
      events.push(`finish:${t}`);
      // The outcome is read after the gate, so a test can still change it while the gate is held.
      // With the defaults the events are `finish:tok-new`, then `outcome:signedIn`.
      if (state.finishGate) await state.finishGate;
      events.push(`outcome:${state.outcome}`);
      return state.outcome;
    },
  };
  return { state, login, services };
}

/** The agreement dialog: `agree()` runs the last opening's callback. */
export function fakeAgreement(events: string[]) {
  let pending: (() => void) | null = null;
  return {
    show: (onAgree: () => void) => {
      events.push('agreement');
      pending = onAgree;
    },
    agree: () => {
      // Cleared before it runs, so a callback that opens the dialog again keeps its new `pending`,
      // and a second `agree()` without an opening does nothing.
      const run = pending;
      pending = null;
      run?.();
    },
  };
}

export function fakeLoginServices() {
  const form = recordingForm();
  const signIn = fakeSignIn(form.events);
  const agreement = fakeAgreement(form.events);
  const services: LoginServices = {
    ...form.services,
    ...signIn.services,
    showAgreement: agreement.show,
  };
  return { services, events: form.events, signIn, agreement };
}

export function fakeRegisterServices() {
  const form = recordingForm();
  const agreement = fakeAgreement(form.events);
  const state = {
    code: ok() as Reply<unknown>,
    register: ok(new RegisterModal({ coin: 10 })) as Reply<RegisterModal> | Reply<RegisterModal>[],
    /** Whether the session's sign-in after the registration lets the account in. */
    followUp: true,
  };
  const getVerifyCode = vi.fn((_email: string, _type: number) => answer(state.code));
  // An array is a queue used up from the front, one reply per call: `[refused('x'), ok()]` refuses
  // first and accepts second. It needs as many replies as there are calls, since an empty one
  // yields undefined.
  const register = vi.fn((_e: string, _p: string, _c: string, _v: string) =>
    answer(Array.isArray(state.register) ? (state.register.shift() as Reply<RegisterModal>) : state.register),
  );
  const signInAfterRegistration = vi.fn(
    async (email: string, _password: string, coin: number, options?: { refusalText?: string }) => {
      // The refusal text is appended only when it is not empty: `signInAfter:me:10` without one,
      // `signInAfter:me:10:taken` with "taken".
      form.events.push(
        `signInAfter:${email}:${coin}${options?.refusalText ? `:${options.refusalText}` : ''}`,
      );
      return state.followUp;
    },
  );
  const services: RegisterServices = {
    ...form.services,
    showAgreement: agreement.show,
    getVerifyCode,
    register,
    signInAfterRegistration,
  };
  return {
    services,
    events: form.events,
    agreement,
    state,
    getVerifyCode,
    register,
    signInAfterRegistration,
  };
}

export function fakeForgetPassServices() {
  const form = recordingForm();
  // One reply per step, so a test can fail a later step while the earlier ones still succeed.
  const state = {
    check: ok() as Reply<unknown>,
    code: ok() as Reply<unknown>,
    reset: ok() as Reply<unknown>,
  };
  const checkUsername = vi.fn((_email: string) => answer(state.check));
  const getVerifyCode = vi.fn((_email: string, _type: number) => answer(state.code));
  const resetPassword = vi.fn((_e: string, _p: string, _c: string, _v: string) => answer(state.reset));
  const services: ForgetPassServices = { ...form.services, checkUsername, getVerifyCode, resetPassword };
  return { services, events: form.events, state, checkUsername, getVerifyCode, resetPassword };
}

export function fakeChangePasswordServices() {
  const form = recordingForm();
  const state = { change: ok() as Reply<unknown> };
  const changePassword = vi.fn((_c: string, _n: string, _r: string) => answer(state.change));
  const services: ChangePasswordServices = { ...form.services, changePassword };
  return { services, events: form.events, state, changePassword };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each await lets the callbacks already queued run, and those they queue wait for the next turn,
  // so chains up to about ten steps deep finish. Timers do not advance here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
