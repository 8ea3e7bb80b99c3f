/*
 * Holds the state and the requests of the setup, confirm and verify pages. Each text change
 * updates the button's flag through onChanged. Setup only opens the confirm page, which compares
 * its own entry with the one still held by setup and then switches child mode on; verify switches
 * it off. When a request throws, the service is read again, and its answer decides between moving
 * on and a toast.
 */
import { action, makeObservable, observable } from 'mobx';
import { CustomErrorException } from '../../../../common/exceptions/custom-error-exception';
import { tr } from '../../../../common/localization';
import { Controller } from '../../../../kit';
import { isPinComplete, PinEntry } from '../pin-entry';
import type { ConfirmPinServices, SetupPinServices, VerifyPinServices } from './pin-services';

/** The setup and verify fields take the focus once the page has slid in. */
export const pinFocusDelayMs = 300;
/** Each request waits this long under the overlay. */
export const pinRequestDelayMs = 250;

/**
 * Gives the message alone, for both the log and the toast; a thrown value that is no Error is
 * turned into text.
 */
function messageOf(e: unknown): string {
  if (e instanceof CustomErrorException) return e.message;
  return e instanceof Error ? e.message : String(e);
}

/** The PIN lives in the controller's memory only, and is dropped when its page closes. */
abstract class PinPageController extends Controller {
  readonly entry = new PinEntry();

  get pinController() {
    return this.entry.pinController;
  }

  get focusNode() {
    return this.entry.focusNode;
  }

  override onClose(): void {
    this.entry.clear();
  }
}

export class SetupPinController extends PinPageController {
  canNext = false;

  constructor(readonly services: SetupPinServices) {
    super();
    makeObservable(this, { canNext: observable, onChanged: action });
  }

  override onInit(): void {
    void this.services.delay(pinFocusDelayMs).then(() => {
      // The page may close within the 300 ms; a closed one must not ask for the focus.
      if (!this.isClosed) this.focusNode.requestFocus();
    });
  }

  onChanged(text: string): void {
    this.canNext = isPinComplete(text);
  }

  /**
   * Leaves the entry in place, because the confirm page reads it later for its comparison.
   */
  next(): void {
    if (this.canNext) this.services.openConfirm();
  }
}

/** Shared by the confirm and verify pages: the button's state and the request under the overlay. */
abstract class PinRequestController extends PinPageController {
  canConfirm = false;
  isSubmitting = false;

  constructor() {
    super();
    makeObservable(this, {
      canConfirm: observable,
      isSubmitting: observable,
      onChanged: action,
      _setSubmitting: action,
    });
  }

  onChanged(text: string): void {
    this.canConfirm = isPinComplete(text);
  }

  /**
   * An action of its own, since code after an await no longer runs inside the action that started
   * it, and MobX expects observed state to change in actions.
   */
  _setSubmitting(on: boolean): void {
    this.isSubmitting = on;
  }
}

export class ConfirmPinController extends PinRequestController {
  constructor(readonly services: ConfirmPinServices) {
    super();
  }

  override onInit(): void {
    this.focusNode.requestFocus();
  }

  async confirm(): Promise<void> {
    // The button is disabled by canConfirm alone, so a second tap during a request is turned away
    // here.
    if (!this.canConfirm || this.isSubmitting) return;
    // A missing setup page becomes an empty text. The guard above asks for four characters, so
    // that can only end as a mismatch.
    const setup = this.services.setupEntry() ?? '';
    if (this.entry.text !== setup) {
      this.services.showToast(tr('passwords_not_match'));
      this.entry.clear();
      this.focusNode.requestFocus();
      return;
    }
    await this.activeChildMode(setup.trim());
  }

  /**
   * Sends the same PIN as both arguments, since the two entries have already been found equal.
   */
  async activeChildMode(pin: string): Promise<void> {
    this._setSubmitting(true);
    const closeLoading = this.services.showLoading();
    try {
      await this.services.delay(pinRequestDelayMs);
      const reply = await this.launch((signal) => this.services.activeChildMode(pin, pin, signal));
      // launch may give no reply at all, hence the optional access; without code 200 the page
      // stays where it is.
      if (reply?.code === 200) {
        // The session's user is updated before the child shell opens, so that the shell does not
        // start with the old state.
        await this.services.setChildMode(true);
        this.services.toChildMain();
      }
    } catch (e) {
      this.services.log(`activeChildMode: ${messageOf(e)}`);
      // A lost reply, or the refusal of a repeat ("already on"): the service's word decides.
      if ((await this.services.readChildMode()) === true && !this.isClosed) {
        // No setChildMode here: readChildMode has just loaded the user again.
        this.services.toChildMain();
        return;
      }
      this.services.showToast(messageOf(e));
    } finally {
      // Runs on each way out, the early return included. Clearing the entry makes the user type it
      // afresh after a failure, and the field's watcher then disables the button.
      this._setSubmitting(false);
      this.entry.clear();
      closeLoading();
    }
  }
}

export class VerifyPinController extends PinRequestController {
  constructor(readonly services: VerifyPinServices) {
    super();
  }

  override onInit(): void {
    void this.services.delay(pinFocusDelayMs).then(() => {
      if (!this.isClosed) this.focusNode.requestFocus();
    });
  }

  async confirm(): Promise<void> {
    if (!this.canConfirm || this.isSubmitting) return;
    await this.deactiveChildMode();
  }

  async deactiveChildMode(): Promise<void> {
    this._setSubmitting(true);
    const closeLoading = this.services.showLoading();
    try {
      await this.services.delay(pinRequestDelayMs);
      // Read after the wait and trimmed, so blanks around the digits are not sent.
      const pin = this.entry.text.trim();
      const reply = await this.launch((signal) => this.services.deactiveChildMode(pin, signal));
      if (reply?.code === 200) {
        await this.services.setChildMode(false);
        this.services.toSplash();
      }
    } catch (e) {
      this.services.log(`deactiveChildMode: ${messageOf(e)}`);
      // A lost reply, or the refusal of a repeat ("not on"): off on the service means the way out.
      if ((await this.services.readChildMode()) === false && !this.isClosed) {
        // The entry and isSubmitting stay as they are on the way out, so a further tap is still
        // turned away.
        this.services.toSplash();
        return;
      }
      this.services.showToast(messageOf(e));
      this.focusNode.requestFocus();
      // An empty text brings canConfirm back to false through onChanged, so the button waits for
      // four characters again.
      this.entry.clear();
      this._setSubmitting(false);
    } finally {
      closeLoading();
    }
  }
}
