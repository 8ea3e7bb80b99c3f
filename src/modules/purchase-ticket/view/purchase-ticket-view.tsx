/*
 * Draws the ticket purchase page from one PurchaseTicketController. The controller's loaded
 * products fill the grid, and a tap on a card goes back to it as an index and a product. The
 * payment section and the confirm bar stay hidden until there are products, so an order can't be
 * started from an empty list. Confirming hands over to the controller, which sends the order for
 * its selected product.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { EmptyWidget } from '../../../common/widgets/basic/empty-widget';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { useController } from '../../../kit';
import { RewardCardWidget } from '../../../common/commerce/reward-card-widget';
import { formatDouble, PurchaseTicketController } from '../controller/purchase-ticket-controller';
import {
  PurchaseConfirmBar,
  PurchaseRecordsAction,
  TicketProductGrid,
} from '../../../common/commerce/purchase-bars';
import { PaymentItem } from '../../../common/commerce/purchase-cards';
import styles from './purchase-ticket-view.module.css';

/**
 * Nothing is drawn while loading, so the empty notice appears only when no request is running.
 * Products become plain strings here, inside the observer, so a change to the list redraws the
 * grid.
 */
const TicketList = observer(function TicketList({ c }: { c: PurchaseTicketController }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{tr('buy_ticket')}</h2>
      {c.isLoading ? null : c.products.length === 0 ? (
        <EmptyWidget />
      ) : (
        <TicketProductGrid
          products={c.products.map((p) => ({ price: `¥${formatDouble(p.price)}`, ticket: String(p.ticket) }))}
          selectedIndex={c.selectedIndex}
          onSelect={(i) => {
            // Both calls are needed: the index marks the card, while the product supplies the
            // order's productId. Tapping the third card sets index 2 and products[2]; with one
            // call missing, the marked card and the ordered ticket could differ.
            c.onSelectIndex(i);
            c.onSelectProduct(c.products[i]);
          }}
          gridClassName={styles.productGrid}
          cellClassName={styles.cell}
        />
      )}
    </section>
  );
});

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
 * The controller sets the list and its first product in one action, so a product is already
 * selected when this bar appears.
 */
const PurchaseButton = observer(function PurchaseButton({ c }: { c: PurchaseTicketController }) {
  if (c.products.length === 0) return null;
  return <PurchaseConfirmBar onConfirm={() => void c.onConfirm()} />;
});

/** "/purchaseTitket": the balance, the web channel's ticket products, the payment method and the order. */
export const PurchaseTicketView = observer(function PurchaseTicketView() {
  // The controller is passed down whole and no observable is read here, so changes redraw the
  // sections and not the scaffold.
  const c = useController(PurchaseTicketController);
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar showBack actions={[<PurchaseRecordsAction key="records" />]} />}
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
