/*
 * Draws the unlock sheet from the controller's plans and selected plan, and compares the selected
 * price with a ticket balance read when the sheet opened. Tapping a card only changes the
 * controller's selection; the price check and the action button follow from that on the next
 * render. If the balance covers the price, the button awaits the purchase and then closes the
 * sheet. If not, it closes the sheet and opens the ticket purchase page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../common/localization';
import { SheetUtil } from '../../../common/utils/sheet-util';
import { assetUrl } from '../../../common/widgets/basic/asset-url';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { CustomDivider } from '../../../common/widgets/basic/custom-divider';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { GradientBorderPainter } from '../../../common/widgets/reward-ticket-card/reward-ticket-card';
import { BottomSheetBackground } from '../../../common/widgets/sheet/bottom-sheet-background';
import { nav, useController, useRouteEntry } from '../../../kit';
import type { Plan } from '../../../models/plan';
import { AppRoutes } from '../../../routes/app-routes';
import {
  EpisodeController,
  singleEpisodePlanId,
  ticketBalance,
  wholeSeriesPlanId,
} from '../controller/episode-controller';
import styles from './purchase-plan.module.css';

/**
 * Two plan ids have a wording of their own and are tested first; any other plan is named by its
 * episode count. A plan with neither id and an episodeCount of 10 gets the "unlock_episodes" text
 * with 10.
 */
function planTitle(plan: Plan): string {
  if (plan.id === singleEpisodePlanId) return tr('unlock_current_episode');
  if (plan.id === wholeSeriesPlanId) return tr('unlock_all_episodes', plan.episodeCount);
  return tr('unlock_episodes', plan.episodeCount);
}

/**
 * One offer as a button. It keeps no selection itself: the parent passes selected in and changes
 * it through onTap. The single-episode plan shows the "no_discount" text where other plans show
 * their discountPrice as the saving.
 */
function PlanCard({
  plan,
  first,
  wide,
  selected,
  onTap,
}: {
  plan: Plan;
  /**
   * Puts the badge on the card; the parent sets it by position, so the service's order decides
   * which offer is marked.
   */
  first: boolean;
  /**
   * Set for the first card when there are three or more offers. With 3 plans, card 0 is wide and
   * cards 1 and 2 are not; with 2 plans, neither is.
   */
  wide: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${wide ? styles.wide : ''}`}
      data-testid="plan-card"
      data-plan-id={plan.id}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      <GradientBorderPainter selected={selected} />
      <span className={`${styles.cardBody} ${selected ? styles.selectedBody : ''}`}>
        <span className={styles.kind}>{planTitle(plan)}</span>
        <span className={styles.priceRow}>
          <img className={styles.priceIcon} src={assetUrl('assets/icons/common/ticket_price.png')} alt="" />
          <span className={styles.price} data-testid="plan-price">
            {plan.price}
          </span>
          <span className={styles.ticketWord}>{tr('ticket', plan.price)}</span>
        </span>
        {plan.id === singleEpisodePlanId ? (
          <span className={`${styles.saving} ${styles.noSaving}`}>{tr('no_discount')}</span>
        ) : (
          <span className={styles.saving}>{tr('save_tickets', plan.discountPrice)}</span>
        )}
      </span>
      {first && (
        <span className={styles.badge} data-testid="plan-badge">
          <SvgImage path="assets/icons/common/like_icon.svg" height={12} />
        </span>
      )}
    </button>
  );
}

/**
 * The unlock sheet of one locked episode: the balance, a card per offer, and the action that spends
 * tickets on the chosen offer or leads to the ticket purchase page when they do not cover it.
 */
export const PurchasePlan = observer(function PurchasePlan({
  index,
  episodeId,
}: {
  /**
   * Passed on to onPurchase only; what the sheet displays is looked up by episodeId.
   */
  index: number;
  episodeId: number;
}) {
  const c = useController(EpisodeController);
  const entry = useRouteEntry();
  // Read once per opening; choosing another card compares against this same figure.
  const [balance] = useState(() => ticketBalance(c.authController.user.totalCoin));
  // Found by id, not by position. If the list has no such episode, the number falls back to 0 and
  // the sheet still renders.
  const episode = c.episodes.find((e) => e.id === episodeId);
  const episodeNum = episode?.episodeNum ?? 0;
  const plans = c.plans;
  // Its price is read below without a null check, so the controller must supply a plan object even
  // when there are no cards.
  const selected = c.selectedPlan;
  // An exact match is enough: a balance of 5 covers a price of 5, while 4 is short. This picks
  // which button appears; canBuy matters only to the unlock button.
  const short = balance < selected.price;
  // No card on show (a failed or empty load) means nothing to buy.
  const canBuy = c.hasSelectablePlan;

  // Closes this sheet's own route entry instead of whatever is on top, which matters after the
  // awaited purchase, when something else may have opened. Without an entry it does nothing.
  const close = () => {
    if (entry) nav.close(entry);
  };

  return (
    <BottomSheetBackground className={styles.sheet}>
      <div className={styles.content} data-testid="purchase-plan">
        <button
          type="button"
          className={styles.close}
          aria-label="close"
          data-testid="sheet-close"
          onClick={close}
        >
          <SvgImage path="assets/icons/common/close.svg" height={14} textColor="currentColor" />
        </button>
        <div className={styles.title} data-testid="purchase-plan-title">
          {tr('start_from_episode', episodeNum)}
        </div>
        <div className={styles.balanceRow}>
          <img className={styles.balanceIcon} src={assetUrl('assets/icons/common/ticket_count.png')} alt="" />
          <span className={styles.balanceLabel}>{tr('remaining_tickets')}</span>
          <span
            className={`${styles.balance} ${short ? styles.short : ''}`}
            data-testid="purchase-plan-balance"
            data-short={short || undefined}
          >
            {tr('ticket_count', balance)}
          </span>
        </div>
        <div className={styles.hintRow}>
          {short && (
            <span className={styles.hint} data-testid="not-enough-hint">
              {tr('not_enough_tickets')}
            </span>
          )}
        </div>
        <CustomDivider />
        <div className={styles.cards} data-testid="plan-cards">
          {plans.map((plan, k) => (
            <PlanCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the service's offers, in its order
              key={`${plan.id}_${k}`}
              plan={plan}
              first={k === 0}
              wide={k === 0 && plans.length >= 3}
              selected={plan.id === selected.id}
              onTap={() => c.onSelectPlan(plan)}
            />
          ))}
        </div>
        <CustomDivider />
        <div className={styles.action}>
          {short ? (
            <ButtonWidget
              child={<span className={styles.topUpLabel}>{tr('not_enough_ticket')}</span>}
              color="transparent"
              border="1.6px solid var(--c-primary)"
              onTap={() => {
                // Closed before navigating, so the sheet, with its balance read at opening, is not
                // waiting underneath when the viewer returns from buying tickets.
                close();
                void nav.toNamed(AppRoutes.purchaseTitket);
              }}
            />
          ) : (
            <ButtonWidget
              text={tr('unlock')}
              disabled={!canBuy}
              className={styles.unlock}
              onTap={async () => {
                // The sheet stays open until the purchase settles. A rejection here would skip the
                // close below.
                await c.onPurchase(index, episodeId, episodeNum);
                close();
              }}
            />
          )}
        </div>
        <div className={styles.terms}>
          <span>{tr('purchase_msg')}</span>
          <button
            type="button"
            className={styles.termsLink}
            data-testid="purchase-terms-link"
            onClick={() => SheetUtil.showIapTerm1()}
          >
            {tr('purchase_term')}
          </button>
        </div>
      </div>
    </BottomSheetBackground>
  );
});
