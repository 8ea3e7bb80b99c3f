import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { CodeFormController } from './account-form-controller';
import type { RegisterServices } from './account-form-services';
import { firstCodeFormError, passwordError, repeatedPasswordError } from './password-checks';

/** The code type of a registration. */
const REGISTER_CODE = 1;

/** The e-mail registration: a mailed code, the password twice, then a sign-in into the new account. */
export class RegisterController extends CodeFormController<RegisterServices> {
  readonly passwordInput = new TextEditingController();
  passwordError = '';
  passwordVisible = false;
  termsAccepted = false;

  constructor(services: RegisterServices) {
    super(services);
    makeObservable(this, {
      passwordError: observable,
      passwordVisible: observable,
      termsAccepted: observable,
      onRegister: action,
      updateTerm: action,
      toggleShowPass: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.onEdit(this.passwordInput, () => {
      this.passwordError = passwordError(this.passwordInput.text, 'msg_enter_password');
    });
    this.onEdit(this.confirmPasswordInput, () => {
      this.confirmPasswordError = repeatedPasswordError(
        this.confirmPasswordInput.text,
        this.passwordInput.text,
        'msg_enter_pass_again',
      );
    });
  }

  protected override passwordField(): TextEditingController {
    return this.passwordInput;
  }

  protected override setPasswordError(text: string): void {
    this.passwordError = text;
  }

  /** The code button: the trimmed address gets a registration code, then the wait starts. */
  async requestOtpForRegister(): Promise<void> {
    await this.requestCode(REGISTER_CODE);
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
      this.showFormError(failed.field, failed.text);
      return;
    }
    this.confirmPasswordError = '';
    if (this.termsAccepted) void this.requestRegister();
    else this.services.showAgreement(() => void this.requestRegister());
  }

  async requestRegister(): Promise<void> {
    const s = this.services;
    await this.underOverlay(async () => {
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
    });
  }

  /** The sign-in after a registration; runs without the overlay, and stores the bonus only once signed in. */
  async onLogIn(coin: number): Promise<void> {
    const s = this.services;
    try {
      // As typed: the account was made with the password as typed.
      if (!(await this.signIn(s, this.emailInput.text.trim(), this.passwordInput.text))) return;
      await s.fetchUserInfo();
      await s.setRegisterCoin(coin);
      if (this.isClosed) return;
      s.offAllToLoadingScreen();
    } catch (e) {
      this.showFailureOf(e);
    }
  }

  updateTerm(): void {
    this.termsAccepted = !this.termsAccepted;
  }

  toggleShowPass(confirm = false): void {
    if (confirm) this.confirmPasswordVisible = !this.confirmPasswordVisible;
    else this.passwordVisible = !this.passwordVisible;
  }

  toNamed(route: string): void {
    this.services.toNamed(route);
  }
}
