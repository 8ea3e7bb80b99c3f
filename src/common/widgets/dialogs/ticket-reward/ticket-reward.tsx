/*
 * Lays out the content of a ticket reward: an optional subtitle, a translated title, the card with
 * the ticket amount, a confirm button and, given a close handler, a close icon. It keeps no state
 * and dismisses nothing itself. Both controls only run the callbacks passed in, so the code that
 * opens the dialog must close it from there.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../localization';
import { ButtonWidget } from '../../basic/button-widget';
import { CloseIcon } from '../../basic/icons';
import { RewardTicketCard } from '../../reward-ticket-card/reward-ticket-card';
import { DialogCloseButton } from '../dialog-frames';
import dialogs from '../dialogs.module.css';
import styles from './ticket-reward.module.css';

/** The content of both ticket-reward dialogs: the congratulation, the ticket card and "confirm". */
export const TicketReward = observer(function TicketReward({
  subtitle,
  amount,
  onConfirm,
  onClose,
  scaledTitle,
}: {
  /**
   * Only undefined leaves the subtitle element out; an empty string still renders one.
   */
  subtitle?: string;
  amount: number;
  /** The share dialog scales the title with the column; the check-in dialog does not. */
  scaledTitle: boolean;
  onConfirm: () => void;
  /**
   * Its presence also decides whether the close icon exists: without a handler the icon is not
   * rendered.
   */
  onClose?: () => void;
}) {
  return (
    <div className={styles.reward}>
      <div className={styles.column}>
        {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
        <div className={`${styles.title} ${scaledTitle ? styles.scaledTitle : ''}`}>
          {tr('alert_congrate_coin')}
        </div>
        <div className={styles.card}>
          <RewardTicketCard tickets={amount} />
        </div>
        <div className={styles.confirm}>
          <ButtonWidget
            height={48}
            radius={10}
            onTap={onConfirm}
            child={<span className={styles.confirmLabel}>{tr('confirm')}</span>}
          />
        </div>
      </div>
      {onClose && (
        <DialogCloseButton className={styles.close} onClick={onClose}>
          <CloseIcon size="calc(20 * var(--w, 1px))" className={dialogs.greyIcon} />
        </DialogCloseButton>
      )}
    </div>
  );
});
