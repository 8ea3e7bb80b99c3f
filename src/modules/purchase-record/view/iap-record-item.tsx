/*
 * Draws one purchase record as a row, with title and time on one side and amount and note on the
 * other, styled by the order's state.
 */
import { tr } from '../../../common/localization';
import type { IapRecharge } from '../../../models/iap-recharge';
import styles from '../../../common/commerce/records-list.module.css';

/** A real number's text as the records write it: whole amounts keep one decimal zero (6 → "6.0"). */
export function amountText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function IapRecordItem({ record, title }: { record: IapRecharge; title: string }) {
  // State 2 is done and 1 is pending; anything else, unknown values included, takes the failed
  // look, the one where amount and note have different classes.
  const [amountClass, noteClass] =
    record.status === 2
      ? [styles.done, styles.done]
      : record.status === 1
        ? [styles.pending, styles.pending]
        : [styles.failedAmount, styles.failedNote];
  // Only a done order shows its real ticket count. With `coinGoldCount` 300, state 2 passes 300 to
  // the text, while state 3 passes 0.
  const note =
    record.status === 1 ? tr('processing') : tr('get_ticket', record.status === 2 ? record.coinGoldCount : 0);
  return (
    <div className={styles.row} data-testid="record-row">
      <div className={styles.column}>
        <span className={styles.title}>{title}</span>
        <span className={styles.time}>{record.createdTime}</span>
      </div>
      <div className={`${styles.column} ${styles.right}`}>
        <span className={`${styles.amount} ${amountClass}`}>
          {record.currency} {amountText(record.orderAmount)}
        </span>
        <span className={`${styles.note} ${noteClass}`}>{note}</span>
      </div>
    </div>
  );
}
