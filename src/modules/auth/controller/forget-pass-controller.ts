/*
 * Runs a password reset in two steps: the code button has a code mailed to a known account, and
 * the confirm button validates the form and sends the new password. The address, code and repeated
 * password fields and the countdown come from `CodeFormController`. This class adds the new
 * password field and lends it to the base through `passwordField` and `setPasswordError`, so the
 * shared code can clear, dispose and mark it.
 */
import { makeObservable, observable, action } from 'mobx';
import { tr } from '../../../common/localization';
import { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { CodeFormController } from './account-form-controller';
import type { ForgetPassServices } from './account-form-services';
import { firstCodeFormError, passwordError, repeatedPasswordError } from './password-checks';

/** The code type of a password reset. */
const RESET_CODE = 2;

/** The password reset: a mailed code for an existing account, then the new password twice. */
export class ForgetPassController extends CodeFormController<ForgetPassServices> {
  readonly newPasswordInput = new TextEditingController();
  newPasswordError = '';
  newPasswordVisible = false;

  constructor(services: ForgetPassServices) {
    super(services);
    // Lists just the members added here: the base constructor has already annotated the shared
    // ones, and MobX refuses to annotate a field twice.
    makeObservable(this, {
      newPasswordError: observable,
      newPasswordVisible: observable,
      toggleShowPass: action,
    });
  }

  override onInit(): void {
    // Attaches the listeners that clear the address and code errors on editing; without it those
    // errors would outlast the correction.
    super.onInit();
    this.onEdit(this.newPasswordInput, () => {
      this.newPasswordError = passwordError(this.newPasswordInput.text, 'msg_new_password');
    });
    // The base class puts no listener on this field, so its live check is added here. It runs when
    // the repeated password notifies, not when the new one changes.
    this.onEdit(this.confirmPasswordInput, () => {
      this.confirmPasswordError = repeatedPasswordError(
        this.confirmPasswordInput.text,
        this.newPasswordInput.text,
        'msg_confirm_new_password',
      );
    });
  }

  /**
   * Must not be called from a base constructor: the field is assigned after `super` returns, so
   * the result would be undefined there.
   */
  protected override passwordField(): TextEditingController {
    return this.newPasswordInput;
  }

  protected override setPasswordError(text: string): void {
    this.newPasswordError = text;
  }

  /** The code button: the service confirms the account exists, then mails a reset code. */
  async checkEmailAndGetOtp(): Promise<void> {
    // A refused or failed `checkUsername` ends the request before any code is mailed, and the
    // countdown does not start.
    await this.requestCode(RESET_CODE, (email, signal) => this.services.checkUsername(email, signal));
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
    // Null stands for a form without a failing field.
    if (failed === null) return true;
    this.showFormError(failed.field, failed.text);
    return false;
  }

  /** The confirm button. */
  async onReset(): Promise<void> {
    // The countdown plays no part here: a reset can be sent while the wait for a new code is still
    // running.
    if (!this._validateInputs()) return;
    const s = this.services;
    await this.underOverlay(async () => {
      // The code goes last, after both passwords, though the validation above lists it second.
      // These arguments are all strings, so the compiler would not notice a swap.
      const result = await this.launch((signal) =>
        s.resetPassword(
          this.emailInput.text,
          this.newPasswordInput.text,
          this.confirmPasswordInput.text,
          this.codeInput.text,
          signal,
        ),
      );
      // The page has left, so neither a toast nor a close is due.
      if (result === undefined) return;
      if (result.success) {
        s.showSuccess(tr('password_reset_success'));
        s.closePage();
      } else {
        s.showFailure(result.message);
      }
    });
  }

  /**
   * Without an argument the new password field is switched; passing true switches the repeated
   * one.
   */
  toggleShowPass(confirm = false): void {
    if (confirm) this.confirmPasswordVisible = !this.confirmPasswordVisible;
    else this.newPasswordVisible = !this.newPasswordVisible;
  }
}
