/*
 * Draws the ticket purchase page and its product cards, confirm bar and records button around one
 * PurchaseTicketController. The sections are observers that read the controller directly, so each
 * redraws when the state it uses changes. A tapped card writes its position and product back, and
 * the confirm button starts the order from that stored choice. The payment section and the bar are
 * left out until products exist.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { SheetUtil } from '../../../common/utils/sheet-util';
import { ButtonWidget, DefaultAppBar, DefaultScaffold, EmptyWidget, SvgImage } from '../../../common/widgets';
import { nav, useController } from '../../../kit';
import { RewardCardWidget } from '../../reward/view/reward-card-widget';
import { formatDouble, PurchaseTicketController } from '../controller/purchase-ticket-controller';
import { IapItem, PaymentItem } from './purchase-cards';
import styles from './purchase-ticket-view.module.css';

/**
 * Three states: nothing while loading, the empty notice when no products are held, otherwise the
 * grid. A card is marked by comparing positions and not products, so a product listed twice gets
 * one marked card, not two.
 */
const TicketList = observer(function TicketList({ c }: { c: PurchaseTicketController }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{tr('buy_ticket')}</h2>
      {c.isLoading ? null : c.products.length === 0 ? (
        <EmptyWidget />
      ) : (
        <div className={styles.productGrid} data-testid="product-grid">
          {c.products.map((p, i) => (
            <button
              type="button"
              // The service may list a product twice; the position is what a card stands for.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              className={styles.cell}
              onClick={() => {
                // The index moves the mark and the product decides what is ordered, so the two
                // must change together. Tapping the second card sets index 1 and its product; the
                // initial state agrees too, with index 0 and the list's first product.
                c.onSelectIndex(i);
                c.onSelectProduct(p);
              }}
            >
              <IapItem
                price={`¥${formatDouble(p.price)}`}
                ticket={String(p.ticket)}
                selected={i === c.selectedIndex}
              />
            </button>
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * The card is drawn as selected whatever selectedPayment holds, as the controller offers a single
 * method. A tap still records the method there.
 */
const PaymentMethods = observer(function PaymentMethods({ c }: { c: PurchaseTicketController }) {
  if (c.products.length === 0) return null;
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{tr('payment_method')}</h2>
      <div className={styles.methodGrid}>
        {c.paymentMethods.map((m) => (
          <PaymentItem key={m.methodId} method={m} selected onTap={() => c.onSelectPayment(m)} />
        ))}
      </div>
    </section>
  );
});

/**
 * Hidden while the list is empty, so a product is selected by the time the button can be tapped.
 * The promise from onConfirm is dropped because the controller reports a failed order itself. The
 * terms link only opens its sheet and does not touch the order.
 */
const PurchaseButton = observer(function PurchaseButton({ c }: { c: PurchaseTicketController }) {
  if (c.products.length === 0) return null;
  return (
    <div className={styles.bar}>
      <ButtonWidget
        height={48}
        radius={10}
        onTap={() => void c.onConfirm()}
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
});

/** "/purchaseTitket": the balance, the web channel's ticket products, the payment method and the order. */
export const PurchaseTicketView = observer(function PurchaseTicketView() {
  // This component takes the controller once and reads none of its observables, so a new selection
  // or a finished load redraws the sections without redrawing the scaffold or the app bar.
  const c = useController(PurchaseTicketController);
  return (
    <DefaultScaffold
      appBar={
        <DefaultAppBar
          showBack
          actions={[
            <button
              key="records"
              type="button"
              className={styles.recordsButton}
              aria-label={tr('recharge_record')}
              onClick={() => void nav.toNamed('/purchaseRecord')}
            >
              <SvgImage
                path="assets/icons/common/purchase_record.svg"
                width={24}
                textColor="var(--c-on-surface)"
              />
            </button>,
          ]}
        />
      }
      body={
        <div className={styles.body} data-testid="purchase-ticket">
          <RewardCardWidget disableTap />
          <TicketList c={c} />
          <PaymentMethods c={c} />
        </div>
      }
      bottomNavigationBar={<PurchaseButton c={c} />}
    />
  );
});
