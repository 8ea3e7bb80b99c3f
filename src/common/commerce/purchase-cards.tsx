/*
 * Draws the two selectable cards of a purchase, a ticket product and a payment method. Neither
 * keeps state: the caller passes `selected`, which goes into `data-selected` on the outer element.
 */
import { assetUrl } from '../widgets/basic/asset-url';
import { SvgImage } from '../widgets/basic/svg-image';
import type { PaymentMethod } from '../../models/payment-method';
import styles from './purchase-cards.module.css';

/** One ticket product: the number of tickets over the price; an orange ring when selected. */
export function IapItem({ price, ticket, selected }: { price: string; ticket: string; selected: boolean }) {
  // A plain box without a tap handler: the product grid wraps it in its own button, and buttons
  // must not be nested.
  return (
    <div className={styles.outer} data-selected={selected} data-testid="iap-item">
      <div className={styles.inner}>
        <div className={styles.ticketLine}>
          <SvgImage path="assets/icons/common/gold_ticket.svg" width="calc(22 * var(--w))" />
          <span className={styles.ticket}>{ticket}</span>
        </div>
        <span className={styles.price}>{price}</span>
      </div>
    </div>
  );
}

/** One payment method: its icon over its name. */
export function PaymentItem({
  method,
  selected,
  onTap,
}: {
  method: PaymentMethod;
  selected: boolean;
  onTap: () => void;
}) {
  // Unlike the product card, this one is itself the button, so a caller must not wrap it in
  // another. The icon's `alt` is empty because the name below already labels it.
  return (
    <button
      type="button"
      className={`${styles.outer} ${styles.method}`}
      data-selected={selected}
      data-testid="payment-item"
      onClick={onTap}
    >
      <div className={`${styles.inner} ${styles.methodInner}`}>
        <img src={assetUrl(method.iconPath)} alt="" className={styles.methodIcon} />
        <span className={styles.methodName}>{method.methodName}</span>
      </div>
    </button>
  );
}
