// The app's modal dialogs. No operation waits for its dialog: a choice reaches the caller only through
// the callbacks it passed, and an app-built button closes its dialog only when its callback goes back.
// Callers pass texts already translated, as with toasts. Each dialog lives in its own folder under
// widgets/dialogs; this class only gives them their public names.
import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { nav } from '../../kit';
import { openAgreementDialog } from '../widgets/dialogs/agreement-dialog/agreement-dialog';
import { openAwesomeDialog } from '../widgets/dialogs/awesome-dialog/awesome-dialog';
import { openChildAgreementDialog } from '../widgets/dialogs/child-agreement-dialog/child-agreement-dialog';
import { openChildTimeoutDialog } from '../widgets/dialogs/child-timeout-dialog/child-timeout-dialog';
import { openCollectTicketDialog } from '../widgets/dialogs/collect-ticket-dialog/collect-ticket-dialog';
import { openDeviceDisabledDialog } from '../widgets/dialogs/device-disabled-dialog/device-disabled-dialog';
import {
  type DialogHandle,
  handleOf,
  openScaleDialog,
  type ScaleDialogOptions,
} from '../widgets/dialogs/dialog-frames';
import { type InfoDialogOptions, openInfoDialog } from '../widgets/dialogs/info-dialog/info-dialog';
import { openNetworkErrorDialog } from '../widgets/dialogs/network-error-dialog/network-error-dialog';
import { openPaymentCheckDialog } from '../widgets/dialogs/payment-check-dialog/payment-check-dialog';
import { openShareTicketDialog } from '../widgets/dialogs/share-ticket-dialog/share-ticket-dialog';

export type { DialogHandle, ScaleDialogOptions } from '../widgets/dialogs/dialog-frames';
export type { InfoDialogOptions } from '../widgets/dialogs/info-dialog/info-dialog';

type AnnouncementView =
  typeof import('../widgets/dialogs/announcement-dialog/announcement-dialog').AnnouncementDialog;

// The announcement brings the HTML sanitiser, which nothing else on the way to the first screen needs:
// its module loads with the first announcement. Every call made meanwhile waits on the same load.
let announcementView: AnnouncementView | null = null;
let announcementLoad: Promise<AnnouncementView> | null = null;

function loadAnnouncement(): Promise<AnnouncementView> {
  announcementLoad ??= import('../widgets/dialogs/announcement-dialog/announcement-dialog').then(
    (m) => (announcementView = m.AnnouncementDialog),
    (error: unknown) => {
      // A failed load (offline, say) may be tried again by the next announcement.
      announcementLoad = null;
      throw error;
    },
  );
  return announcementLoad;
}

export class AlertUtil {
  /** The scale dialog frame around `child`. */
  static showScaleDialog(child: ReactNode, opts: ScaleDialogOptions = {}): DialogHandle {
    return openScaleDialog(child, opts);
  }

  /** A two-button confirmation; closes on a tap outside or the back button. */
  static awesomeDialog(
    message: string,
    onCancel: () => void,
    onConfirm: () => void,
    cancelLabel: string,
    confirmLabel: string,
  ): DialogHandle {
    return openAwesomeDialog(message, onCancel, onConfirm, cancelLabel, confirmLabel);
  }

  /** The information dialog: a message over two buttons; the left one closes, the right runs `onSave`. */
  static showInfoDialog(opts: InfoDialogOptions = {}): DialogHandle {
    return openInfoDialog(opts);
  }

  /** The terms agreement before sign-in and registration. */
  static agreementDialog(onDisagree: () => void, onAgree: () => void): DialogHandle {
    return openAgreementDialog(onDisagree, onAgree);
  }

  /**
   * The system announcement: the service's HTML, sanitised; `onClose` runs however it closes. The
   * dialog opens at once and shows its card as soon as the card's module is there. Should that module
   * fail to load, the dialog closes again (and `onClose` runs) rather than leave an empty barrier.
   */
  static showAnnouncementDialog(html: string, opts: { onClose?: () => void } = {}): DialogHandle {
    const view = observable.box<AnnouncementView | null>(announcementView, { deep: false });
    const { entry, result } = nav.dialog(
      (e) => {
        const View = view.get();
        return View ? <View html={html} handle={handleOf(e)} /> : null;
      },
      {
        barrierDismissible: true,
        transition: 'fade',
        transitionMs: 280,
        curve: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
      },
    );
    if (!view.get()) {
      loadAnnouncement().then(
        (loaded) => runInAction(() => view.set(loaded)),
        () => void nav.close(entry),
      );
    }
    void result.then(() => opts.onClose?.());
    return handleOf(entry);
  }

  /** The service has disabled this device: a dialog nobody can close, with no button. */
  static showDiableDeviceDialog(): DialogHandle {
    return openDeviceDisabledDialog();
  }

  /** Same as `showDiableDeviceDialog`. */
  static showDeviceDisabledDialog(): DialogHandle {
    return AlertUtil.showDiableDeviceDialog();
  }

  /** No API address answers: a dialog that cannot be dismissed; "reconnect" runs the callback, which closes it. */
  static checklineErrorDialog(onReconnect: () => void): DialogHandle {
    return openNetworkErrorDialog(onReconnect);
  }

  /** A guest tries to pay: registration or sign-in instead. */
  static checkPaymentDialog(): DialogHandle {
    return openPaymentCheckDialog();
  }

  /** The ticket reward: the button and the close icon run `onConfirm`, which closes it; a tap outside does nothing. */
  static shareTicketDialog(amount: number, onConfirm: () => void, subtitle: string): DialogHandle {
    return openShareTicketDialog(amount, onConfirm, subtitle);
  }

  /** The check-in reward. */
  static showCollectTicketDialog(amount: number): DialogHandle {
    return openCollectTicketDialog(amount);
  }

  /** The child-mode time limit: never closes by itself; the button runs the callback and the dialog stays. */
  static showChildTimeoutDialog(message: string, onClose: () => void): DialogHandle {
    return openChildTimeoutDialog(message, onClose);
  }

  /** The child-mode rules prompt; its link runs `openRules`. */
  static showChildAgreemetnDialog(
    leftLabel: string,
    onConfirm: () => void,
    rightLabel: string,
    openRules: () => void = () => {},
  ): DialogHandle {
    return openChildAgreementDialog(leftLabel, onConfirm, rightLabel, openRules);
  }
}
