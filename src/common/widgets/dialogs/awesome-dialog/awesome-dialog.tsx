/*
 * Asks a question in the kit dialog frame, drawing both buttons inside the body instead of using
 * the frame's button row. A tap on either button only runs its callback; closing is left to the
 * caller, through the returned handle.
 */
import { type DialogHandle, openKitDialog } from '../dialog-frames';
import { Gap } from '../dialog-parts';
import dialogs from '../dialogs.module.css';
import { openOnce } from '../open-once';
import styles from './awesome-dialog.module.css';

/** A two-button confirmation; closes on a tap outside or the back button. The same question never stacks. */
export function openAwesomeDialog(
  message: string,
  onCancel: () => void,
  onConfirm: () => void,
  cancelLabel: string,
  confirmLabel: string,
): DialogHandle {
  // The message is part of the key: while "A" is open, another "A" returns the open handle even if
  // its labels or callbacks differ, but "B" opens as well.
  return openOnce(`awesome:${message}`, () =>
    openKitDialog({
      dismissOnTouchOutside: true,
      bodyPadding: 0,
      // The zero padding replaces the frame's default of `0 16px`; the frame falls back with `??`,
      // so 0 counts as set.
      body: () => (
        <div data-testid="awesome-dialog">
          <Gap n={20} />
          <div className={styles.message}>{message}</div>
          <Gap n={20} />
          <div className={styles.divider} />
          <div className={styles.row}>
            <button
              type="button"
              className={`${dialogs.textButton} ${styles.area}`}
              data-testid="dialog-cancel"
              onClick={onCancel}
            >
              {cancelLabel}
            </button>
            <div className={styles.upright} />
            <button
              type="button"
              className={`${dialogs.textButton} ${styles.area} ${styles.confirm}`}
              data-testid="dialog-confirm"
              onClick={onConfirm}
            >
              {confirmLabel}
            </button>
          </div>
          <Gap n={10} />
        </div>
      ),
    }),
  );
}
