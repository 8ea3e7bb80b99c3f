import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../common/localization';
import { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { Controller } from '../../../kit';
import type { ForgetPassServices } from './account-form-services';
import { CodeCountdown } from './code-countdown';
import { failureText } from './failure-text';
import {
  codeRequestEmailError,
  firstCodeFormError,
  passwordError,
  repeatedPasswordError,
} from './password-checks';

/** The code type of a password reset. */
const RESET_CODE = 2;

/** The password reset: a mailed code for an existing account, then the new password twice. */
export class ForgetPassController extends Controller {
  readonly emailInput = new TextEditingController();
  readonly newPasswordInput = new TextEditingController();
  readonly confirmPasswordInput = new TextEditingController();
  readonly codeInput = new TextEditingController();
  emailError = '';
  codeError = '';
  newPasswordError = '';
  confirmPasswordError = '';
  newPasswordVisible = false;
  confirmPasswordVisible = false;
  readonly countdown = new CodeCountdown();

  constructor(readonly services: ForgetPassServices) {
    super();
    makeObservable(this, {
      emailError: observable,
      codeError: observable,
      newPasswordError: observable,
      confirmPasswordError: observable,
      newPasswordVisible: observable,
      confirmPasswordVisible: observable,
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
    this._clearErrorOnChange(this.emailInput, () => {
      this.emailError = '';
    });
    this._clearErrorOnChange(this.codeInput, () => {
      this.codeError = '';
    });
    this._clearErrorOnChange(this.newPasswordInput, () => {
      this.newPasswordError = passwordError(this.newPasswordInput.text, 'msg_new_password');
    });
    this._clearErrorOnChange(this.confirmPasswordInput, () => {
      this.confirmPasswordError = repeatedPasswordError(
        this.confirmPasswordInput.text,
        this.newPasswordInput.text,
        'msg_confirm_new_password',
      );
    });
  }

  private _clearErrorOnChange(field: TextEditingController, run: () => void): void {
    field.addListener(action(run));
  }

  /** The code button: the service confirms the account exists, then mails a reset code. */
  async checkEmailAndGetOtp(): Promise<void> {
    const email = this.emailInput.text.trim();
    const invalid = codeRequestEmailError(email);
    if (invalid !== '') {
      action(() => {
        this.emailError = invalid;
      })();
      return;
    }
    const s = this.services;
    s.showLoading();
    try {
      const known = await this.launch((signal) => s.checkUsername(email, signal));
      if (known === undefined) return;
      if (!known.success) {
        s.showFailure(known.message);
        return;
      }
      const sent = await this.launch((signal) => s.getVerifyCode(email, RESET_CODE, signal));
      if (sent === undefined) return;
      if (sent.success) this.countdown.start();
      else s.showFailure(sent.message);
    } catch (e) {
      const text = failureText(e);
      if (text !== null) s.showFailure(text);
    } finally {
      s.closeAllLoading();
    }
  }

  /** Sets the first failing field's error; true when all pass. */
  _validateInputs(): boolean {
    const failed = firstCodeFormError(
      {
        email: this.emailInput.text,
        code: this.codeInput.text,
        password: this.newPasswordInput.text,
        confirm: this.confirmPasswordInput.text,
      },
      { passwordEmpty: 'msg_new_password', confirmEmpty: 'msg_confirm_new_password' },
    );
    if (failed === null) return true;
    action(() => {
      if (failed.field === 'email') this.emailError = failed.text;
      else if (failed.field === 'code') this.codeError = failed.text;
      else if (failed.field === 'password') this.newPasswordError = failed.text;
      else this.confirmPasswordError = failed.text;
    })();
    return false;
  }

  /** The confirm button. */
  async onReset(): Promise<void> {
    if (!this._validateInputs()) return;
    const s = this.services;
    s.showLoading();
    try {
      const result = await this.launch((signal) =>
        s.resetPassword(
          this.emailInput.text,
          this.newPasswordInput.text,
          this.confirmPasswordInput.text,
          this.codeInput.text,
          signal,
        ),
      );
      if (result === undefined) return;
      if (result.success) {
        s.showSuccess(tr('password_reset_success'));
        s.closePage();
      } else {
        s.showFailure(result.message);
      }
    } catch (e) {
      const text = failureText(e);
      if (text !== null) s.showFailure(text);
    } finally {
      s.closeAllLoading();
    }
  }

  toggleShowPass(confirm = false): void {
    if (confirm) this.confirmPasswordVisible = !this.confirmPasswordVisible;
    else this.newPasswordVisible = !this.newPasswordVisible;
  }

  clearTextfield(name: string): void {
    if (name === 'email') this.emailInput.clear();
    else if (name === 'code') this.codeInput.clear();
    else if (name === 'password') this.newPasswordInput.clear();
    else if (name === 'confirmPass') this.confirmPasswordInput.clear();
  }

  override onClose(): void {
    this.dispose();
  }

  /** Releases the fields and stops the wait, so no tick reaches a page that is gone. */
  dispose(): void {
    this.emailInput.dispose();
    this.newPasswordInput.dispose();
    this.confirmPasswordInput.dispose();
    this.codeInput.dispose();
    this.countdown.dispose();
  }
}
