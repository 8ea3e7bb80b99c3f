/*
 * Renders the reward controller's sharing offers as a pull-to-refresh list with virtualised rows.
 * The controller owns the offers and the loading and failure flags, and the observer wrapper
 * redraws the tab as they change; the tab itself owns just the refresh controller that drives the
 * pull header. A tap travels the other way, from a row's stub through `onTap` to `openShare` with
 * that row's offer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../common/localization';
import { assetUrl } from '../../../common/widgets/basic/asset-url';
import { EmptyWidget } from '../../../common/widgets/basic/empty-widget';
import { CustomCircularProgress } from '../../../common/widgets/basic/loading-widget';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { CachedNetworkImage } from '../../../common/widgets/cached-network-image/cached-network-image';
import { RefreshController } from '../../../common/widgets/refresh/refresh-controller';
import { RefreshList } from '../../../common/widgets/refresh/refresh-list';
import { VirtualRows } from '../../../common/widgets/virtual-rows/virtual-rows';
import { useController } from '../../../kit';
import type { ShareModal } from '../../../models/share-modal';
import { RewardController } from '../controller/reward-controller';
import { ShareSubtract } from './share-subtract';
import styles from './share-view.module.css';

/** One share offer: its banner, title and tickets, and the stub that starts the share. */
export function ShareItem({ shareModal, onTap }: { shareModal: ShareModal; onTap: () => void }) {
  // True means the offer can still be shared: the stub shows the pill and "share_now". False swaps
  // in the check mark and "shared".
  const open = shareModal.shareStaus;
  return (
    <div className={styles.item} data-testid="share-item" data-offer={shareModal.id}>
      <div className={styles.card}>
        <div className={styles.banner}>
          <CachedNetworkImage url={shareModal.horizontalBarChart} fit="cover" width="100%" height="100%" />
        </div>
        <div className={styles.info}>
          <span className={styles.title}>{shareModal.title}</span>
          <span className={styles.coin}>
            <img
              className={styles.coinIcon}
              src={assetUrl('assets/icons/common/ticket_share_item.png')}
              alt=""
            />
            {`+${shareModal.goldCoin} ${tr('ticket', shareModal.goldCoin)}`}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={styles.stub}
        data-open={open || undefined}
        data-testid="share-stub"
        onClick={() => {
          // The button is never given `disabled`, so clicks on an already shared stub still arrive
          // here and have to be dropped.
          if (open) onTap();
        }}
      >
        <ShareSubtract color="var(--share-card)" />
        <span className={styles.stubContent}>
          {open ? (
            <>
              <span className={styles.pill}>
                <SvgImage
                  path="assets/icons/common/share.svg"
                  width="calc(18 * var(--w, 1px))"
                  textColor="var(--share-icon)"
                />
              </span>
              <span className={styles.stubLabel}>{tr('share_now')}</span>
            </>
          ) : (
            <>
              <SvgImage path="assets/icons/common/share_check_circle.svg" width="calc(26 * var(--w, 1px))" />
              <span className={styles.stubLabel} data-shared>
                {tr('shared')}
              </span>
            </>
          )}
        </span>
      </button>
    </div>
  );
}

/** The sharing tab: the service's offers with pull-to-refresh. */
export const ShareView = observer(function ShareView() {
  const controller = useController(RewardController);
  // The lazy initialiser keeps one controller across re-renders; a new one per render would lose
  // the refresh state that the spinner check below reads.
  const [refresh] = useState(() => new RefreshController());
  // `refresh` keeps its identity, so re-renders don't run this cleanup; it disposes the controller
  // when the tab goes away.
  useEffect(() => () => refresh.dispose(), [refresh]);

  // During a pull the list must stay mounted, because swapping it for the spinner would also
  // remove the header the user is holding. The spinner is therefore left to loads that no pull
  // started.
  if (controller.shareLoading && !refresh.isRefreshing) {
    return (
      <div className={styles.progress} data-testid="share-loading">
        <CustomCircularProgress />
      </div>
    );
  }
  // The failure notice needs an empty list as well as a failed load, so offers that are already
  // there stay visible after a failed reload.
  return (
    <RefreshList
      controller={refresh}
      className={styles.list}
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        await controller.onRefresh();
        // Comes after the awaited reload, so the header keeps spinning until the controller is
        // done.
        refresh.refreshCompleted();
      }}
    >
      {controller.shareLoadFailed && controller.shareTasks.length === 0 && (
        <div className={styles.failed}>
          <EmptyWidget failed />
        </div>
      )}
      <VirtualRows
        data-testid="share-list"
        count={controller.shareTasks.length}
        cellKey={(i) => controller.shareTasks[i]?.id ?? i}
        estimateRowHeight={170}
        renderCell={(i) => {
          // Rows are drawn by index, so the offer is looked up at render time and the same object
          // is handed to both the row and its tap handler.
          const offer = controller.shareTasks[i];
          return <ShareItem shareModal={offer} onTap={() => void controller.openShare(offer)} />;
        }}
      />
    </RefreshList>
  );
});
