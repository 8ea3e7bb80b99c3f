/*
 * Shows a message over two buttons in the scale frame, every option having a default.
 */
import { type DialogHandle, openScaleDialog } from '../dialog-frames';
import { Gap, SideButtons } from '../dialog-parts';
import { openOnce } from '../open-once';
import styles from './info-dialog.module.css';

export interface InfoDialogOptions {
  msg?: string;
  leftText?: string;
  rightText?: string;
  /**
   * Running this does not close the dialog; the caller does that through the handle. Without it,
   * the right button does nothing.
   */
  onSave?: () => void;
  closeIconShow?: boolean;
}

/** A message over two buttons; the left one closes, the right runs `onSave`. The same message never stacks. */
export function openInfoDialog(opts: InfoDialogOptions = {}): DialogHandle {
  // Defaults replace only `undefined`, so an empty label stays empty. Calls without `msg` share
  // the key `info:` and count as the same message.
  const { msg = '', leftText = '取消', rightText = '确定', onSave, closeIconShow = true } = opts;
  return openOnce(`info:${msg}`, () =>
    openScaleDialog(
      (handle) => (
        <div className={styles.content} data-testid="info-dialog">
          <Gap n={20} />
          <div className={styles.message}>{msg}</div>
          <Gap n={20} />
          <SideButtons
            left={leftText}
            right={rightText}
            onLeft={handle.close}
            onRight={() => onSave?.()}
            look="info"
          />
        </div>
      ),
      { borderRadius: 8, barrierDismissible: true, closeIconShow },
    ),
  );
}
