import { action, makeObservable, observable } from 'mobx';
import { CustomErrorException } from '../../../common/exceptions/custom-error-exception';
import { isRequestAborted } from '../../../common/exceptions/request-aborted';
import { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { CodeFormController } from './account-form-controller';
import type { RegisterServices } from './account-form-services';
import { firstCodeFormError, passwordError, repeatedPasswordError } from './password-checks';

/** A refusal the service sent (its own result code), as opposed to a reply that never arrived or could not be read. */
function isRefusal(e: unknown): e is CustomErrorException {
  return e instanceof CustomErrorException && e.code !== 500;
}

/** The code type of a registration. */
const REGISTER_CODE = 1;

/** The e-mail registration: a mailed code, the password twice, then a sign-in into the new account. */
export class RegisterController extends CodeFormController<RegisterServices> {
  readonly passwordInput = new TextEditingController();
  passwordError = '';
  passwordVisible = false;
  termsAccepted = false;
  /**
   * Set when an attempt with these very fields may have made the account (a lost reply, or a sign-in
   * after it that did not finish): a refusal of the next attempt ("already registered") is then checked
   * by signing in with them, and followed when the service lets the account in.
   */
  private _mayExist: string | null = null;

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
    const typed = this._typed();
    // The sign-in that follows runs once the overlay has closed: the page takes taps during it.
    const next: { followUp: (() => void) | null } = { followUp: null };
    await this.underOverlay(async () => {
      let result: Awaited<ReturnType<RegisterServices['register']>> | undefined;
      try {
        result = await this.launch((signal) =>
          s.register(
            typed.email,
            typed.password,
            this.confirmPasswordInput.text,
            this.codeInput.text,
            signal,
          ),
        );
      } catch (e) {
        if (isRefusal(e)) {
          next.followUp = this._refused(typed, e.message);
          return;
        }
        // No readable reply: the service may have made the account all the same.
        if (!isRequestAborted(e)) this._mayExist = typed.key;
        throw e;
      }
      if (result === undefined) return;
      if (!result.success) {
        const message = result.message;
        next.followUp = this._refused(typed, message);
        return;
      }
      this._mayExist = typed.key;
      // The account exists now: a reply that names no bonus grants none, and the sign-in goes on, or the
      // user would be told of a failure and then that the address is taken.
      const coin = result.data?.coin ?? 0;
      next.followUp = () => void this.onLogIn(coin);
    });
    next.followUp?.();
  }

  private _typed() {
    const email = this.emailInput.text;
    const password = this.passwordInput.text;
    return { email, password, key: JSON.stringify([email, password]) };
  }

  /** Shows a refusal, or gives the sign-in that checks it, to run once the overlay has closed. */
  private _refused(typed: ReturnType<RegisterController['_typed']>, message: string): (() => void) | null {
    if (this._mayExist !== typed.key) {
      this.services.showFailure(message);
      return null;
    }
    // No bonus is known for an account whose reply was lost; the balance comes with its user record.
    return () =>
      void this.services.signInAfterRegistration(typed.email.trim(), typed.password, 0, {
        refusalText: message,
      });
  }

  /**
   * The sign-in after a registration. The session runs it, so it finishes when the page is left: it
   * keeps the bonus and opens the main screen once signed in.
   */
  async onLogIn(coin: number): Promise<void> {
    // As typed: the account was made with the password as typed.
    await this.services.signInAfterRegistration(this.emailInput.text.trim(), this.passwordInput.text, coin);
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
