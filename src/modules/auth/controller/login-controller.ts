import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../common/localization';
import { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { AccountFormController } from './account-form-controller';
import type { LoginServices } from './account-form-services';

/** The e-mail sign-in: turns the guest session into the account's session. */
export class LoginController extends AccountFormController<LoginServices> {
  readonly emailInput = new TextEditingController();
  readonly passwordInput = new TextEditingController();
  emailError = '';
  passwordError = '';
  passwordVisible = false;
  termsAccepted = false;

  constructor(services: LoginServices) {
    super(services);
    makeObservable(this, {
      emailError: observable,
      passwordError: observable,
      passwordVisible: observable,
      termsAccepted: observable,
      updateTerm: action,
      isShowPass: action,
      clearTextField: action,
      onLogIn: action,
    });
  }

  override onInit(): void {
    this._onChange();
  }

  // Touching a field again (typing or placing its cursor) takes its error away.
  private _onChange(): void {
    this.emailInput.addListener(
      action(() => {
        if (this.emailError !== '') this.emailError = '';
      }),
    );
    this.passwordInput.addListener(
      action(() => {
        if (this.passwordError !== '') this.passwordError = '';
      }),
    );
  }

  /** The sign-in button. Fields only need to be filled (spaces count); the service judges the rest. */
  onLogIn(): void {
    if (this.emailInput.text === '') {
      this.emailError = tr('msg_enter_email');
      return;
    }
    if (this.passwordInput.text === '') {
      this.passwordError = tr('msg_enter_password');
      return;
    }
    if (this.termsAccepted) {
      void this.requestLogin();
      return;
    }
    // Agreeing signs in this once; the box stays unticked, so the dialog comes again next time.
    this.services.showAgreement(() => void this.requestLogin());
  }

  async requestLogin(): Promise<void> {
    const s = this.services;
    await this.underOverlay(async () => {
      // The address loses its surrounding spaces; a password is sent as typed, as registration
      // and reset send it, or a password with spaces at its ends could never sign in.
      const token = await this.requestToken(s, this.emailInput.text.trim(), this.passwordInput.text);
      if (token === null) return;
      // From here on the session finishes the sign-in even if the page goes (Back under the overlay).
      const outcome = await s.finishSignIn(token);
      if (outcome === 'failed') s.showFailure(tr('sign_in_unfinished'));
      else if (outcome === 'signedIn' && !this.isClosed) s.closePage();
    });
  }

  updateTerm(): void {
    this.termsAccepted = !this.termsAccepted;
  }

  isShowPass(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  clearTextField(name: string): void {
    if (name === 'email') this.emailInput.clear();
    else this.passwordInput.clear();
  }

  toRegister(): void {
    this.services.toNamed('/register');
  }

  toForgetpass(): void {
    this.services.toNamed('/resetpassword');
  }

  override onClose(): void {
    this.emailInput.dispose();
    this.passwordInput.dispose();
  }
}
