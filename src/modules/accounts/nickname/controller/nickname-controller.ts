/*
 * Holds the nickname page's state and sends the change. A MobX reaction on the field's text keeps
 * errorText current while the user types, and confirming adds the check for an empty name, which
 * the live check leaves alone. A valid name then goes through the services: request, toast, user
 * reload, page close. The reaction lives from onInit to onClose.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { tr } from '../../../../common/localization';
import { TextEditingController } from '../../../../common/widgets/form-field/text-editing-controller';
import { Controller } from '../../../../kit';
import type { NicknameServices } from './nickname-services';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The nickname page. Lengths are the field's UTF-16 units before trimming. */
export class NicknameController extends Controller {
  readonly services: NicknameServices;
  readonly textController = new TextEditingController();
  errorText = '';
  /**
   * Disposer of the reaction; null until onInit has run.
   */
  private _stopCheck: (() => void) | null = null;

  constructor(services: NicknameServices) {
    super();
    this.services = services;
    makeObservable(this, { errorText: observable, _setError: action, clearTextField: action });
  }

  override onInit(): void {
    // The check starts before the field is filled. It fires once at once, then again when setText
    // changes the text, so a stored one-unit name opens with its error.
    this.onChange();
    this.textController.setText(this.services.currentNickname());
  }

  _setError(text: string): void {
    this.errorText = text;
  }

  /** The live check: one unit is too short; none or two and more show nothing. */
  onChange(): void {
    this._stopCheck = reaction(
      () => this.textController.text,
      (text) => this._setError(text.length === 1 ? tr('validate_nickname') : ''),
      { fireImmediately: true },
    );
  }

  /**
   * Sets no error itself: the emptied text makes the reaction do it. After a confirm on an already
   * empty field the text does not change, so that error stays.
   */
  clearTextField(): void {
    this.textController.clear();
  }

  async onChangeNickName(): Promise<void> {
    const text = this.textController.text;
    // The live check already shows the error for this case.
    if (text.length === 1) return;
    // A field of spaces would be sent as an empty nickname.
    const nickname = text.trim();
    if (nickname === '') {
      this._setError(tr('pls_enter_nickname'));
      return;
    }
    this.services.showLoading();
    try {
      const reply = await this.services.changeNickName(nickname);
      if (reply.success) {
        this.services.showSuccessToast(tr('change_nickname_success'));
        await this.services.fetchUserInfo();
        // The user may have left while the requests ran; closePage is then skipped.
        if (!this.isClosed) this.services.closePage();
      } else {
        this.services.showFailureToast(reply.message);
      }
    } catch (e) {
      this.services.showFailureToast(errorText(e));
    } finally {
      this.services.closeAllLoading();
    }
  }

  override onClose(): void {
    this._stopCheck?.();
  }
}
