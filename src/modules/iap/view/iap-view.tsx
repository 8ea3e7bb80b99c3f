import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { SheetUtil } from '../../../common/utils/sheet-util';
import { ButtonWidget, DefaultAppBar, DefaultScaffold, EmptyWidget, SvgImage } from '../../../common/widgets';
import { nav, useController } from '../../../kit';
import { IapItem } from '../../purchase-titket/view/purchase-cards';
import barStyles from '../../purchase-titket/view/purchase-ticket-view.module.css';
import { RewardCardWidget } from '../../reward/view/reward-card-widget';
import { IapController } from '../controller/iap-controller';
import styles from './iap-view.module.css';

const ProductGrid = observer(function ProductGrid({ c }: { c: IapController }) {
  if (!c.isAvailable) return <EmptyWidget />;
  if (c.isLoading) return null;
  if (c.products.length === 0) return <EmptyWidget />;
  return (
    <div className={styles.grid} data-testid="product-grid">
      {c.products.map((p, i) => (
        <button
          type="button"
          // The service may list a product twice; the position is what a card stands for.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          className={styles.cell}
          onClick={() => c.onSelectIndex(i)}
        >
          <IapItem price={p.productDetails.price} ticket={p.ticket} selected={i === c.selectedIndex} />
        </button>
      ))}
    </div>
  );
});

/** The bottom bar: the confirm button and the terms; nothing while there is nothing to buy. */
const PurchaseButton = observer(function PurchaseButton({ c }: { c: IapController }) {
  if (c.products.length === 0) return null;
  return (
    <div className={barStyles.bar}>
      <ButtonWidget
        height={48}
        radius={10}
        onTap={() => c.onConfirm()}
        child={<span className={barStyles.confirm}>{tr('confirm_purchase')}</span>}
      />
      <p className={barStyles.terms}>
        <span className={barStyles.termsLead}>{tr('purchase_msg')}</span>
        <button type="button" className={barStyles.termsLink} onClick={() => SheetUtil.showIapTerm1()}>
          {tr('purchase_term')}
        </button>
      </p>
    </div>
  );
});

/** "/iap": the balance and the store's ticket products. */
export const IapView = observer(function IapView() {
  const c = useController(IapController);
  return (
    <DefaultScaffold
      appBar={
        <DefaultAppBar
          showBack
          actions={[
            <button
              key="records"
              type="button"
              className={barStyles.recordsButton}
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
