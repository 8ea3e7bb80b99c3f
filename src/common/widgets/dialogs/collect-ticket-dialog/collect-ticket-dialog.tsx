/*
 * Shows the ticket reward for a check-in in the scale frame; confirming just closes it.
 */
import { tr } from '../../../localization';
import { type DialogHandle, openScaleDialog } from '../dialog-frames';
import { openOnce } from '../open-once';
import { TicketReward } from '../ticket-reward/ticket-reward';
import styles from './collect-ticket-dialog.module.css';

/** The check-in reward. */
export function openCollectTicketDialog(amount: number): DialogHandle {
  // The amount is not part of the key: with 5 on screen, a call with 10 returns the open dialog,
  // which still shows 5.
  return openOnce('collect-ticket', () =>
    openScaleDialog(
      (handle) => (
        <div className={styles.content} data-testid="collect-ticket-dialog">
          <div className={styles.success}>{tr('signin_succes')}</div>
          <TicketReward amount={amount} onConfirm={handle.close} scaledTitle={false} />
        </div>
      ),
      { borderRadius: 19, barrierDismissible: true, closeIconShow: true },
    ),
  );
}
