import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { Controller } from '../../../kit';
import type { RegisterServices } from './account-form-services';
import { CodeCountdown } from './code-countdown';
import { failureText } from './failure-text';
import {
  codeRequestEmailError,
  firstCodeFormError,
  passwordError,
  repeatedPasswordError,
} from './password-checks';

/** The code type of a registration. */
const REGISTER_CODE = 1;

/** The e-mail registration: a mailed code, the password twice, then a sign-in into the new account. */
export class RegisterController extends Controller {
  readonly emailInput = new TextEditingController();
  readonly passwordInput = new TextEditingController();
  readonly confirmPasswordInput = new TextEditingController();
  readonly codeInput = new TextEditingController();
  emailError = '';
  codeError = '';
  passwordError = '';
  confirmPasswordError = '';
  passwordVisible = false;
  confirmPasswordVisible = false;
  termsAccepted = false;
  readonly countdown = new CodeCountdown();

  constructor(readonly services: RegisterServices) {
    super();
    makeObservable(this, {
      emailError: observable,
      codeError: observable,
      passwordError: observable,
      confirmPasswordError: observable,
      passwordVisible: observable,
      confirmPasswordVisible: observable,
      termsAccepted: observable,
      onRegister: action,
      updateTerm: action,
      toggleShowPass: action,
      clearTextfield: action,
    });
  }

  get isCounting(): boolean {
    return this.countdown.isCounting;
  }

  get seconds(): number {
    return this.countdown.seconds;
  }

  override onInit(): void {
    this._addErrorClearListeners();
  }

  private _addErrorClearListeners(): void {
    this._addClearListener(this.emailInput, () => {
      this.emailError = '';
    });
    this._addClearListener(this.codeInput, () => {
      this.codeError = '';
    });
    this._addClearListener(this.passwordInput, () => {
      this.passwordError = passwordError(this.passwordInput.text, 'msg_enter_password');
    });
    this._addClearListener(this.confirmPasswordInput, () => {
      this.confirmPasswordError = repeatedPasswordError(
        this.confirmPasswordInput.text,
        this.passwordInput.text,
        'msg_enter_pass_again',
      );
    });
  }

  private _addClearListener(field: TextEditingController, run: () => void): void {
    field.addListener(action(run));
  }

  /** The code button: the trimmed address gets a registration code, then the wait starts. */
  async requestOtpForRegister(): Promise<void> {
    const email = this.emailInput.text.trim();
    const invalid = codeRequestEmailError(email);
    if (invalid !== '') {
      this._set(() => {
        this.emailError = invalid;
      });
      return;
    }
    const s = this.services;
    s.showLoading();
    try {
      const result = await this.launch((signal) => s.getVerifyCode(email, REGISTER_CODE, signal));
      if (result === undefined) return;
      if (result.success) this.countdown.start();
      else s.showFailure(result.message);
    } catch (e) {
      const text = failureText(e);
      if (text !== null) s.showFailure(text);
    } finally {
      s.closeAllLoading();
    }
  }

  /** The register button: nine checks on the text as typed, then the terms. */
  onRegister(): void {
    const failed = firstCodeFormError(
      {
        email: this.emailInput.text,
        code: this.codeInput.text,
        password: this.passwordInput.text,
        confirm: this.confirmPasswordInput.text,
      },
      { passwordEmpty: 'msg_enter_password', confirmEmpty: 'msg_enter_pass_again' },
    );
    if (failed !== null) {
      if (failed.field === 'email') this.emailError = failed.text;
      else if (failed.field === 'code') this.codeError = failed.text;
      else if (failed.field === 'password') this.passwordError = failed.text;
      else this.confirmPasswordError = failed.text;
      return;
    }
    this.confirmPasswordError = '';
    if (this.termsAccepted) void this.requestRegister();
    else this.services.showAgreement(() => void this.requestRegister());
  }

  async requestRegister(): Promise<void> {
    const s = this.services;
    s.showLoading();
    try {
      const result = await this.launch((signal) =>
        s.register(
          this.emailInput.text,
          this.passwordInput.text,
          this.confirmPasswordInput.text,
          this.codeInput.text,
          signal,
        ),
      );
      if (result === undefined) return;
      if (!result.success) {
        s.showFailure(result.message);
        return;
      }
      // The account exists now: a reply that names no bonus grants none, and the sign-in goes on, or the
      // user would be told of a failure and then that the address is taken.
      void this.onLogIn(result.data?.coin ?? 0);
    } catch (e) {
      const text = failureText(e);
      if (text !== null) s.showFailure(text);
    } finally {
      s.closeAllLoading();
    }
  }

  /** The sign-in after a registration; runs without the overlay, and stores the bonus only once signed in. */
  async onLogIn(coin: number): Promise<void> {
    const s = this.services;
    try {
      const email = this.emailInput.text.trim();
      // As typed: the account was made with the password as typed.
      const password = this.passwordInput.text;
      const result = await this.launch((signal) => s.login(email, password, signal));
      if (result === undefined) return;
      if (!result.success) {
        s.showFailure(result.message);
        return;
      }
      const token = result.data?.token;
      if (token === undefined) throw new Error('The sign-in reply carries no token');
      await s.saveToken(token);
      await s.fetchUserInfo();
      await s.setRegisterCoin(coin);
      if (this.isClosed) return;
      s.offAllToLoadingScreen();
    } catch (e) {
      const text = failureText(e);
      if (text !== null) s.showFailure(text);
    }
  }

  updateTerm(): void {
    this.termsAccepted = !this.termsAccepted;
  }

  toggleShowPass(confirm = false): void {
    if (confirm) this.confirmPasswordVisible = !this.confirmPasswordVisible;
    else this.passwordVisible = !this.passwordVisible;
  }

  clearTextfield(name: string): void {
    if (name === 'email') this.emailInput.clear();
    else if (name === 'code') this.codeInput.clear();
    else if (name === 'password') this.passwordInput.clear();
    else if (name === 'confirmPass') this.confirmPasswordInput.clear();
  }

  toNamed(route: string): void {
    this.services.toNamed(route);
  }

  private _set(change: () => void): void {
    action(change)();
  }

  override onClose(): void {
    this.dispose();
  }

  /** Releases the fields and stops the wait, so no tick reaches a page that is gone. */
  dispose(): void {
    this.emailInput.dispose();
    this.passwordInput.dispose();
    this.confirmPasswordInput.dispose();
    this.codeInput.dispose();
    this.countdown.dispose();
  }
}
