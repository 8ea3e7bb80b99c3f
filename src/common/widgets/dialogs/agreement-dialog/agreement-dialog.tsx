/*
 * Shows the terms prompt in the kit dialog frame, with a text that links to the two policy pages,
 * a close icon and two buttons. The callbacks arrive as arguments and the handle goes back to the
 * caller, who needs it to close the prompt after a choice. The close icon, a tap outside and the
 * back button close it without running either callback.
 */
import { nav } from '../../../../kit';
import { tr } from '../../../localization';
import { CloseIcon } from '../../basic/icons';
import { TermPolicy } from '../../menu/term-policy';
import { DialogCloseButton, type DialogHandle, openKitDialog } from '../dialog-frames';
import { Gap } from '../dialog-parts';
import dialogs from '../dialogs.module.css';
import { openOnce } from '../open-once';
import styles from './agreement-dialog.module.css';

/** The terms agreement before sign-in and registration. Its linked pages open above it. */
export function openAgreementDialog(onDisagree: () => void, onAgree: () => void): DialogHandle {
  return openOnce('agreement', () =>
    openKitDialog({
      dismissOnTouchOutside: true,
      buttonsBottom: 15,
      // Only the close icon uses the handle. The policy links push their routes and leave this
      // dialog open beneath them.
      body: (handle) => (
        <div className={styles.body} data-testid="agreement-dialog">
          <div className={styles.column}>
            <Gap n={20} />
            <div className={styles.title} data-testid="agreement-title">
              {tr('agreement_privacy')}
            </div>
            <Gap n={10} />
            <TermPolicy
              hideCheckbox
              centered
              text={tr('please_read')}
              onUserAgreement={() => void nav.toNamed('/userAgreement')}
              onPrivacy={() => void nav.toNamed('/privacy')}
            />
            <Gap n={10} />
          </div>
          <DialogCloseButton className={styles.close} onClick={handle.close}>
            <CloseIcon size="calc(18 * var(--w, 1px))" className={dialogs.greyIcon} />
          </DialogCloseButton>
        </div>
      ),
      // The handle the frame passes is not taken here: a tap only runs `onDisagree`, and the
      // dialog stays until its handle is closed.
      cancelButton: () => (
        <button
          type="button"
          className={`${dialogs.pill} ${styles.button} ${styles.cancel}`}
          data-testid="dialog-cancel"
          onClick={onDisagree}
        >
          {tr('disagree')}
        </button>
      ),
      confirmButton: () => (
        <button
          type="button"
          className={`${dialogs.pill} ${styles.button} ${styles.confirm}`}
          data-testid="dialog-confirm"
          onClick={onAgree}
        >
          {tr('agree_continue')}
        </button>
      ),
    }),
  );
}
