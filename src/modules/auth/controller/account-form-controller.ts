import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { Controller } from '../../../kit';
import type { BaseModel } from '../../../models/base-model';
import type { AccountFormServices, SignInServices } from './account-form-services';
import { CodeCountdown } from './code-countdown';
import { failureText } from '../../../session';
import { type CodeFormField, codeRequestEmailError } from './password-checks';

/** What every account form does around its requests. */
export abstract class AccountFormController<S extends AccountFormServices> extends Controller {
  constructor(readonly services: S) {
    super();
  }

  /** Runs `step` under the loading overlay; a failure shows its text, an abandoned call shows nothing. */
  protected async underOverlay(step: () => Promise<void>): Promise<void> {
    const s = this.services;
    s.showLoading();
    try {
      await step();
    } catch (e) {
      this.showFailureOf(e);
    } finally {
      s.closeAllLoading();
    }
  }

  protected showFailureOf(error: unknown): void {
    const text = failureText(error);
    if (text !== null) this.services.showFailure(text);
  }

  /**
   * Asks the service for the account's token. Null when the page has left or the service said no (its
   * message is shown); a reply without a token throws.
   */
  protected async requestToken(s: SignInServices, email: string, password: string): Promise<string | null> {
    const result = await this.launch((signal) => s.login(email, password, signal));
    if (result === undefined) return null;
    if (!result.success) {
      this.services.showFailure(result.message);
      return null;
    }
    const token = result.data?.token;
    if (token === undefined) throw new Error('The sign-in reply carries no token');
    return token;
  }
}

/** What the forms with a mailed code need of the service. */
export interface CodeRequestServices extends AccountFormServices {
  getVerifyCode(email: string, type: number, signal?: AbortSignal): Promise<BaseModel>;
}

/** The forms with an address, a mailed code and a password typed twice. */
export abstract class CodeFormController<S extends CodeRequestServices> extends AccountFormController<S> {
  readonly emailInput = new TextEditingController();
  readonly codeInput = new TextEditingController();
  readonly confirmPasswordInput = new TextEditingController();
  emailError = '';
  codeError = '';
  confirmPasswordError = '';
  confirmPasswordVisible = false;
  readonly countdown = new CodeCountdown();

  constructor(services: S) {
    super(services);
    makeObservable(this, {
      emailError: observable,
      codeError: observable,
      confirmPasswordError: observable,
      confirmPasswordVisible: observable,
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
    this.onEdit(this.emailInput, () => {
      this.emailError = '';
    });
    this.onEdit(this.codeInput, () => {
      this.codeError = '';
    });
  }

  protected onEdit(field: TextEditingController, run: () => void): void {
    field.addListener(action(run));
  }

  /**
   * The code button: the trimmed address, once `check` (if any) has passed, gets a code of `type`;
   * then the wait starts.
   */
  protected async requestCode(
    type: number,
    check?: (email: string, signal: AbortSignal) => Promise<BaseModel>,
  ): Promise<void> {
    const email = this.emailInput.text.trim();
    const invalid = codeRequestEmailError(email);
    if (invalid !== '') {
      action(() => {
        this.emailError = invalid;
      })();
      return;
    }
    const s = this.services;
    await this.underOverlay(async () => {
      if (check !== undefined) {
        const known = await this.launch((signal) => check(email, signal));
        if (known === undefined) return;
        if (!known.success) {
          s.showFailure(known.message);
          return;
        }
      }
      const sent = await this.launch((signal) => s.getVerifyCode(email, type, signal));
      if (sent === undefined) return;
      if (sent.success) this.countdown.start();
      else s.showFailure(sent.message);
    });
  }

  /** Shows a failed check of the whole form on its field. */
  protected showFormError(field: CodeFormField, text: string): void {
    action(() => {
      if (field === 'email') this.emailError = text;
      else if (field === 'code') this.codeError = text;
      else if (field === 'password') this.setPasswordError(text);
      else this.confirmPasswordError = text;
    })();
  }

  /** The first of the two password fields. */
  protected abstract passwordField(): TextEditingController;

  protected abstract setPasswordError(text: string): void;

  clearTextfield(name: string): void {
    if (name === 'email') this.emailInput.clear();
    else if (name === 'code') this.codeInput.clear();
    else if (name === 'password') this.passwordField().clear();
    else if (name === 'confirmPass') this.confirmPasswordInput.clear();
  }

  override onClose(): void {
    this.dispose();
  }

  /** Releases the fields and stops the wait, so no tick reaches a page that is gone. */
  dispose(): void {
    this.emailInput.dispose();
    this.passwordField().dispose();
    this.confirmPasswordInput.dispose();
    this.codeInput.dispose();
    this.countdown.dispose();
  }
}
