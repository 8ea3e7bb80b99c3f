import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import {
  isCustomErrorException,
  isOutcomeUnknown,
} from '../../../../common/exceptions/custom-error-exception';
import { isRequestAborted } from '../../../../common/exceptions/request-aborted';
import { unreadableReplyKey } from '../../../../common/exceptions/unreadable-reply';
import { TextEditingController } from '../../../../common/widgets/form-field/text-editing-controller';
import { Controller, type Disposer } from '../../../../kit';
import { StaticHtmlContent } from '../../../../models/static-html-content';
import type { VipCenterServices } from './vip-center-services';

/** The VIP code page: the service's VIP text and a field for a code that the service judges. */
export class VipCenterController extends Controller {
  htmlContent: StaticHtmlContent = new StaticHtmlContent();
  readonly codeController = new TextEditingController();
  errorText = '';
  /** A code is on its way: a further confirm would send it twice. */
  redeeming = false;

  private _disposers: Disposer[] = [];

  constructor(readonly services: VipCenterServices) {
    super();
    makeObservable<VipCenterController, '_setHtml' | '_setRedeeming'>(this, {
      htmlContent: observableRef,
      errorText: observable,
      redeeming: observable,
      setErrorText: action,
      clearTextfield: action,
      _setHtml: action,
      _setRedeeming: action,
    });
  }

  override onInit(): void {
    void this.loadData();
    this._onChange();
  }

  override onClose(): void {
    for (const d of this._disposers) d();
    this._disposers = [];
  }

  async loadData(): Promise<void> {
    const page = await this.launch(() => this.services.loadVipText());
    if (this.isClosed) return;
    this._setHtml(page ?? new StaticHtmlContent());
  }

  // Any edit clears the message under the field.
  private _onChange(): void {
    this._disposers.push(
      reaction(
        () => this.codeController.text,
        () => {
          if (this.errorText !== '') this.setErrorText('');
        },
      ),
    );
  }

  setErrorText(text: string): void {
    this.errorText = text;
  }

  async onConfirm(): Promise<void> {
    if (this.redeeming) return;
    if (this.codeController.text === '') {
      this.setErrorText(this.services.translate('enter_invite_code'));
      return;
    }
    await this.userVipCenter();
  }

  /**
   * Redeems the code. The call is not aborted when the page is left (the service may be crediting the
   * tickets), and the balance is reloaded whenever it has ended: a lost reply may have credited them.
   */
  async userVipCenter(): Promise<void> {
    const s = this.services;
    this._setRedeeming(true);
    try {
      // Sent as typed: the service decides what spaces mean.
      let reply: Awaited<ReturnType<VipCenterServices['redeem']>>;
      try {
        reply = await s.redeem(this.codeController.text);
      } catch (e) {
        if (isRequestAborted(e)) return;
        if (isOutcomeUnknown(e)) await s.fetchUserInfo();
        if (this.isClosed) return;
        const text = isCustomErrorException(e) ? e.message : s.translate(unreadableReplyKey);
        this.setErrorText(text);
        s.showStatusToast(text, false);
        return;
      }
      if (reply.success) {
        if (!this.isClosed) {
          s.showStatusToast(reply.message, true);
          this.setErrorText('');
        }
        await s.fetchUserInfo();
        if (!this.isClosed) s.replaceWithDashboard();
      } else if (!this.isClosed) {
        this.setErrorText(reply.message);
        s.showStatusToast(reply.message, false);
      }
    } finally {
      if (!this.isClosed) this._setRedeeming(false);
    }
  }

  clearTextfield(): void {
    this.codeController.clear();
    this.errorText = '';
  }

  private _setHtml(page: StaticHtmlContent): void {
    this.htmlContent = page;
  }

  private _setRedeeming(on: boolean): void {
    this.redeeming = on;
  }
}
