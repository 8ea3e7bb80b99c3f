// The app's modal dialogs. No operation waits for its dialog: a choice reaches the caller only through
// the callbacks it passed, and an app-built button closes its dialog only when its callback goes back.
import type { ReactNode } from 'react';

export interface ScaleDialogOptions {
  barrierDismissible?: boolean;
  borderRadius?: number;
  closeIconShow?: boolean;
  /** false: neither the back button nor a tap outside closes it. */
  canPop?: boolean;
}

export interface InfoDialogOptions {
  msg?: string;
  leftText?: string;
  rightText?: string;
  onSave?: () => void;
  closeIconShow?: boolean;
}

/** Handle of an opened dialog; `close()` closes it if it is still open. */
export interface DialogHandle {
  close(): void;
}

const noHandle: DialogHandle = { close: () => {} };

export class AlertUtil {
  static showScaleDialog(_child: ReactNode, _opts: ScaleDialogOptions = {}): DialogHandle {
    return noHandle;
  }

  static awesomeDialog(
    _message: string,
    _onCancel: () => void,
    _onConfirm: () => void,
    _cancelLabel: string,
    _confirmLabel: string,
  ): DialogHandle {
    return noHandle;
  }

  static showInfoDialog(_opts: InfoDialogOptions = {}): DialogHandle {
    return noHandle;
  }

  static agreementDialog(_onDisagree: () => void, _onAgree: () => void): DialogHandle {
    return noHandle;
  }

  static showAnnouncementDialog(_html: string, _opts: { onClose?: () => void } = {}): DialogHandle {
    return noHandle;
  }

  /** The service has disabled this device: a dialog nobody can close. */
  static showDiableDeviceDialog(): DialogHandle {
    return noHandle;
  }

  /** Same as `showDiableDeviceDialog`. */
  static showDeviceDisabledDialog(): DialogHandle {
    return AlertUtil.showDiableDeviceDialog();
  }

  static checklineErrorDialog(_onReconnect: () => void): DialogHandle {
    return noHandle;
  }

  static checkPaymentDialog(): DialogHandle {
    return noHandle;
  }

  static shareTicketDialog(_amount: number, _onConfirm: () => void, _subtitle: string): DialogHandle {
    return noHandle;
  }

  static showCollectTicketDialog(_amount: number): DialogHandle {
    return noHandle;
  }

  static showChildTimeoutDialog(_message: string, _onClose: () => void): DialogHandle {
    return noHandle;
  }

  static showChildAgreemetnDialog(
    _leftLabel: string,
    _onConfirm: () => void,
    _rightLabel: string,
  ): DialogHandle {
    return noHandle;
  }
}
