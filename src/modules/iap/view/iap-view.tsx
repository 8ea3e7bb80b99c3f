/*
 * Draws the store purchase page: reward card, heading, product grid and confirm bar. The views
 * hold no state; they observe the controller, so a change of its products, selection or loading
 * flag redraws them, and taps go back through onSelectIndex and onConfirm.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { EmptyWidget } from '../../../common/widgets/basic/empty-widget';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { useController } from '../../../kit';
import {
  PurchaseConfirmBar,
  PurchaseRecordsAction,
  TicketProductGrid,
} from '../../../common/commerce/purchase-bars';
import { RewardCardWidget } from '../../../common/commerce/reward-card-widget';
import { IapController } from '../controller/iap-controller';
import styles from './iap-view.module.css';

const ProductGrid = observer(function ProductGrid({ c }: { c: IapController }) {
  // The order of the checks matters. Availability starts false, so the empty state shows until the
  // store has answered. During the product load nothing is drawn, because the list is still empty
  // and the next check would announce that there are no products.
  if (!c.isAvailable) return <EmptyWidget />;
  if (c.isLoading) return null;
  if (c.products.length === 0) return <EmptyWidget />;
  return (
    <TicketProductGrid
      products={c.products.map((p) => ({ price: p.productDetails.price, ticket: p.ticket }))}
      selectedIndex={c.selectedIndex}
      onSelect={(i) => c.onSelectIndex(i)}
      gridClassName={styles.grid}
      cellClassName={styles.cell}
    />
  );
});

/** The bottom bar: nothing while there is nothing to buy. */
const PurchaseButton = observer(function PurchaseButton({ c }: { c: IapController }) {
  if (c.products.length === 0) return null;
  // The bar passes no product: onConfirm buys whatever the selected index points to, which is the
  // first product until another is tapped.
  return <PurchaseConfirmBar onConfirm={() => c.onConfirm()} />;
});

/** "/iap": the balance and the store's ticket products. */
export const IapView = observer(function IapView() {
  const c = useController(IapController);
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar showBack actions={[<PurchaseRecordsAction key="records" />]} />}
      body={
        <div className={styles.body} data-testid="iap">
          <RewardCardWidget disableTap />
          <h2 className={styles.heading}>{tr('buy_ticket')}</h2>
          <ProductGrid c={c} />
        </div>
      }
      bottomNavigationBar={<PurchaseButton c={c} />}
    />
  );
});
