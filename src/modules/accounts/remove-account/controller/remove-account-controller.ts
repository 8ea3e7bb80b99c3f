/*
 * Runs the account cancellation: loads the notice, keeps the consent flag and, after a confirmed
 * question, sends the request. The consent gates onCancelTap only; removeAcc itself does not look
 * at it. After an accepted request comes the sign-out and then the success page, while a refusal
 * or an error leaves the page and the consent as they were.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../kit';
import { StaticHtmlContent } from '../../../../models/static-html-content';
import type { RemoveAccountServices } from './remove-account-services';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The cancellation page: the notice, the consent and the cancellation itself. */
export class RemoveAccountController extends Controller {
  readonly services: RemoveAccountServices;
  consent = false;
  notice: StaticHtmlContent = StaticHtmlContent.empty();

  constructor(services: RemoveAccountServices) {
    super();
    this.services = services;
    makeObservable(this, {
      consent: observable,
      notice: observableRef,
      updateCheck: action,
      _setNotice: action,
    });
  }

  override onInit(): void {
    void this.getHtmlContent();
  }

  _setNotice(notice: StaticHtmlContent): void {
    this.notice = notice;
  }

  async getHtmlContent(): Promise<void> {
    const page = await this.launch(() => this.services.loadNotice());
    // Undefined and null differ: undefined from launch leaves the current notice in place, null
    // from the service sets an empty one.
    if (page !== undefined) this._setNotice(page ?? StaticHtmlContent.empty());
  }

  updateCheck(): void {
    this.consent = !this.consent;
  }

  /** The cancel button: without consent nothing; with it, the question first. */
  onCancelTap(): void {
    // The view's button still takes taps while it looks disabled, so this line is what stops them.
    if (!this.consent) return;
    this.services.confirm(() => void this.removeAcc());
  }

  async removeAcc(): Promise<void> {
    this.services.showLoading();
    try {
      const reply = await this.services.removeAccount();
      if (reply.success) {
        // Awaited, so the success page opens only after the session has changed.
        await this.services.logout();
        this.services.showSuccessPage();
      } else {
        this.services.showFailureToast(reply.message);
      }
    } catch (e) {
      this.services.showFailureToast(errorText(e));
    } finally {
      // Runs after success, refusal and error alike, so the overlay cannot stay behind.
      this.services.closeAllLoading();
    }
  }
}
