import { tr } from '../localization';
import { SheetUtil } from '../utils/sheet-util';
import { ButtonWidget } from '../widgets/basic/button-widget';
import { SvgImage } from '../widgets/basic/svg-image';
import { VirtualRows } from '../widgets/virtual-rows/virtual-rows';
import { nav } from '../../kit';
import styles from './purchase-bars.module.css';
import { IapItem } from './purchase-cards';

/** The app bar's button to the purchase records. */
export function PurchaseRecordsAction() {
  return (
    <button
      type="button"
      className={styles.recordsButton}
      aria-label={tr('recharge_record')}
      onClick={() => void nav.toNamed('/purchaseRecord')}
    >
      <SvgImage path="assets/icons/common/purchase_record.svg" width={24} textColor="var(--c-on-surface)" />
    </button>
  );
}

/** The bottom bar of a ticket store: the confirm button over the terms. */
export function PurchaseConfirmBar({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className={styles.bar}>
      <ButtonWidget
        height={48}
        radius={10}
        onTap={onConfirm}
        child={<span className={styles.confirm}>{tr('confirm_purchase')}</span>}
      />
      <p className={styles.terms}>
        <span className={styles.termsLead}>{tr('purchase_msg')}</span>
        <button type="button" className={styles.termsLink} onClick={() => SheetUtil.showIapTerm1()}>
          {tr('purchase_term')}
        </button>
      </p>
    </div>
  );
}

/**
 * The ticket products as cards, three to a row; each store lays the grid and its cells out itself.
 * Only the rows near the visible part are drawn, however many products the service lists.
 */
export function TicketProductGrid({
  products,
  selectedIndex,
  onSelect,
  gridClassName,
  cellClassName,
}: {
  products: readonly { price: string; ticket: string }[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  gridClassName: string;
  cellClassName: string;
}) {
  return (
    <VirtualRows
      className={gridClassName}
      data-testid="product-grid"
      count={products.length}
      columns={3}
      estimateRowHeight={80}
      // The service may list a product twice; the position is what a card stands for.
      renderCell={(i) => (
        <button type="button" className={cellClassName} style={{ width: '100%' }} onClick={() => onSelect(i)}>
          <IapItem price={products[i].price} ticket={products[i].ticket} selected={i === selectedIndex} />
        </button>
      )}
    />
  );
}
