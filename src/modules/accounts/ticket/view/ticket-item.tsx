/*
 * Draws one ledger row, with fallbacks for a missing time or amount.
 */
import type { TicketModal } from '../../../../models/ticket-modal';
import styles from '../../../../common/commerce/records-list.module.css';

export function TicketItem({ ticket, title }: { ticket: TicketModal; title: string }) {
  // The sign comes from operatorType alone: an amount of 30 reads +30 for type 1 and -30 for
  // anything else.
  const gain = ticket.operatorType === 1;
  return (
    <div className={styles.row} data-testid="ticket-row">
      <div className={styles.column}>
        <span className={styles.title}>{title}</span>
        <span className={styles.time}>{ticket.createTime ?? ''}</span>
      </div>
      <span className={`${styles.amount} ${gain ? styles.gain : styles.spend}`}>
        {gain ? '+' : '-'}
        {ticket.amount ?? 0}
      </span>
    </div>
  );
}
