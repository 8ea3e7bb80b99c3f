/*
 * Shows the child-mode rules prompt in the scale frame: a title, a line with a link to the rules,
 * and two buttons. The left button and the close icon share the handle's `close`, while the right
 * button and the link only run the caller's callbacks. After confirming, the dialog therefore
 * stays until the caller closes it.
 */
import { tr } from '../../../localization';
import { type DialogHandle, openScaleDialog } from '../dialog-frames';
import { Gap, SideButtons } from '../dialog-parts';
import dialogs from '../dialogs.module.css';
import { openOnce } from '../open-once';
import styles from './child-agreement-dialog.module.css';

/** The child-mode rules prompt; its link runs `openPrivacy`, which opens the rules page above it. */
export function openChildAgreementDialog(
  leftLabel: string,
  onConfirm: () => void,
  rightLabel: string,
  openPrivacy: () => void,
): DialogHandle {
  // The key is constant, so a call with other labels or callbacks while the prompt is up changes
  // nothing on it. A tap outside or the back button closes it too, and no callback tells the
  // caller.
  return openOnce('child-agreement', () =>
    openScaleDialog(
      (handle) => (
        <div className={styles.content} data-testid="child-agreement-dialog">
          <div className={styles.title}>{tr('child_privacy_rules')}</div>
          <div className={styles.afterTitle} />
          <div className={styles.line}>
            <span className={`${styles.text} ${styles.lead}`}>{tr('please_read_agree')}</span>
            <span className={styles.space} />
            <button
              type="button"
              className={`${dialogs.textButton} ${styles.text} ${styles.link}`}
              data-testid="child-privacy-link"
              onClick={openPrivacy}
            >
              {`《${tr('child_privacy_rules')}》`}
            </button>
            <span className={styles.space} />
          </div>
          <div className={styles.afterLine} />
          <Gap n={20} />
          <div className={styles.buttons}>
            <SideButtons
              left={leftLabel}
              right={rightLabel}
              onLeft={handle.close}
              onRight={onConfirm}
              look="child"
            />
          </div>
          <div className={styles.bottom} />
        </div>
      ),
      { borderRadius: 16, closeIconShow: true, barrierDismissible: true },
    ),
  );
}
