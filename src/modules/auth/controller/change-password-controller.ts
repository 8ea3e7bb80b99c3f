/*
 * Checks a password change and sends it to the service. While the user types, each field's
 * listener keeps that field's error current; `onSubmit` then repeats the checks in the order
 * current, new, repeated and stops at the first failure. When they pass, `onChangePassword` sends
 * the request under the loading overlay of the base class. Passwords are compared and sent exactly
 * as typed, and trimming serves the password rule alone.
 */
import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../common/localization';
import { ValidateUtil } from '../../../common/utils/validate-util';
import { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { AccountFormController } from './account-form-controller';
import type { ChangePasswordServices } from './account-form-services';

/** The rule applies to the text without its surrounding spaces. */
function ruleError(text: string, emptyKey: string): string {
  // Tests the untrimmed text, so a field holding just spaces does not count as empty and goes on
  // to the rule. There "abcd123 " is judged as the seven characters "abcd123" and fails.
  if (text === '') return tr(emptyKey);
  if (!ValidateUtil.validatePassword(text.trim())) return tr('validate_password');
  return '';
}

/** The change of a signed-in account's password; the session stays as it is. */
export class ChangePasswordController extends AccountFormController<ChangePasswordServices> {
  readonly currentPasswordInput = new TextEditingController();
  readonly newPasswordInput = new TextEditingController();
  readonly confirmPasswordInput = new TextEditingController();
  /**
   * In the error fields an empty string means that there is nothing to show.
   */
  currentPasswordError = '';
  newPasswordError = '';
  confirmPasswordError = '';
  currentPasswordVisible = false;
  newPasswordVisible = false;
  confirmPasswordVisible = false;

  constructor(services: ChangePasswordServices) {
    super(services);
    makeObservable(this, {
      currentPasswordError: observable,
      newPasswordError: observable,
      confirmPasswordError: observable,
      currentPasswordVisible: observable,
      newPasswordVisible: observable,
      confirmPasswordVisible: observable,
      onSubmit: action,
      toggleShowPass: action,
      clearTextfield: action,
    });
  }

  override onInit(): void {
    this._addErrorClearListeners();
  }

  private _addErrorClearListeners(): void {
    // Runs at each notification of the field, selection moves included, so entering an empty field
    // already shows its error.
    this.currentPasswordInput.addListener(
      action(() => {
        this.currentPasswordError = this.currentPasswordInput.text === '' ? tr('msg_current_pass_empty') : '';
      }),
    );
    // Looks at the new password alone; a mismatch shown under the repeated field is not worked out
    // again until that field notifies.
    this.newPasswordInput.addListener(
      action(() => {
        this.newPasswordError = ruleError(this.newPasswordInput.text, 'msg_new_password');
      }),
    );
    this.confirmPasswordInput.addListener(
      action(() => {
        this.confirmPasswordError = this._confirmError();
      }),
    );
  }

  // Unlike registration, an empty new password does not silence the mismatch.
  private _confirmError(): string {
    // The field's own rule comes before the comparison: "abcdefgh" against "abcd1234" reports the
    // rule, not the mismatch.
    const own = ruleError(this.confirmPasswordInput.text, 'msg_confirm_new_password');
    if (own !== '') return own;
    // Compares without trimming: "abcd1234" and " abcd1234" both satisfy the rule, yet they are
    // different passwords.
    return this.newPasswordInput.text === this.confirmPasswordInput.text ? '' : tr('pass_not_match');
  }

  /** The confirm button: the first failing check sets its error; otherwise the request starts. */
  onSubmit(): void {
    const current = this.currentPasswordInput.text;
    const next = this.newPasswordInput.text;
    const repeated = this.confirmPasswordInput.text;
    // The current password is tested for emptiness alone, so "x" gets through; whether it is right
    // is for the service to say. A passing check does not clear an old error here, as that is left
    // to the listeners.
    if (current === '') {
      this.currentPasswordError = tr('msg_current_pass_empty');
      return;
    }
    const nextError = ruleError(next, 'msg_new_password');
    if (nextError !== '') {
      this.newPasswordError = nextError;
      return;
    }
    const repeatedError = ruleError(repeated, 'msg_confirm_new_password');
    if (repeatedError !== '') {
      this.confirmPasswordError = repeatedError;
      return;
    }
    if (next !== repeated) {
      this.confirmPasswordError = tr('pass_not_match');
      return;
    }
    // Not awaited, so the action ends at once; a request that fails later is reported by
    // `underOverlay`.
    void this.onChangePassword();
  }

  async onChangePassword(): Promise<void> {
    const s = this.services;
    await this.underOverlay(async () => {
      // Sent as typed: the account's password is whatever was typed at registration or reset,
      // spaces included; only the rule looks at the trimmed text.
      const result = await this.launch((signal) =>
        s.changePassword(
          this.currentPasswordInput.text,
          this.newPasswordInput.text,
          this.confirmPasswordInput.text,
          signal,
        ),
      );
      // Undefined means the page left during the request, so there is nothing to report or close;
      // `underOverlay` still removes the overlay.
      if (result === undefined) return;
      if (result.success) {
        s.showSuccess(tr('change_password_success'));
        s.closePage();
      } else {
        // A refusal leaves the page open and the fields filled, so the user can correct one and
        // try again.
        s.showFailure(result.message);
      }
    });
  }

  /**
   * Any name other than "old" and "new" switches the repeated field.
   */
  toggleShowPass(name: string): void {
    if (name === 'old') this.currentPasswordVisible = !this.currentPasswordVisible;
    else if (name === 'new') this.newPasswordVisible = !this.newPasswordVisible;
    else this.confirmPasswordVisible = !this.confirmPasswordVisible;
  }

  /**
   * Unlike in `toggleShowPass`, an unknown name changes nothing. The repeated field is called
   * "verify" here, while `CodeFormController` calls its own "confirmPass".
   */
  clearTextfield(name: string): void {
    if (name === 'old') this.currentPasswordInput.clear();
    else if (name === 'new') this.newPasswordInput.clear();
    else if (name === 'verify') this.confirmPasswordInput.clear();
  }

  /**
   * The fields belong to this class and the base class does not know them, so a field added above
   * needs its own `dispose` here.
   */
  override onClose(): void {
    this.currentPasswordInput.dispose();
    this.newPasswordInput.dispose();
    this.confirmPasswordInput.dispose();
  }
}
