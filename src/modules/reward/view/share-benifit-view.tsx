/*
 * Shows one offer's poster and ties the open page to the shared rewards controller. On mount it
 * hands the controller the offer and a small handle to this page, and takes the handle back on
 * unmount. The picture's frame gives the controller the element to capture, and the share and save
 * buttons appear once the controller's imageLoaded is set, half a second after the picture is
 * drawn.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo } from 'react';
import { tr } from '../../../common/localization';
import { CustomCircularProgress } from '../../../common/widgets/basic/loading-widget';
import { CachedNetworkImage } from '../../../common/widgets/cached-network-image/cached-network-image';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { nav, useController, useRouteArguments, useRouteEntry } from '../../../kit';
import { ShareModal } from '../../../models/share-modal';
import { RewardController } from '../controller/reward-controller';
import type { PosterPage } from '../controller/reward-services';
import styles from './share-benifit-view.module.css';

/** Tells the controller, half a second after the picture is there, that the buttons may show. */
function PosterReady({ controller, children }: { controller: RewardController; children: ReactNode }) {
  // Runs on mount, and this component is mounted by the image's builder, so the half second counts
  // from the picture's first drawing and not from the opening of the page.
  useEffect(() => {
    const timer = setTimeout(() => controller.imageLoadComplete(), 500);
    // Leaving within the 500 ms cancels the call; otherwise the controller, which outlives this
    // page, would be told of a picture that is gone.
    return () => clearTimeout(timer);
  }, [controller]);
  return <>{children}</>;
}

/** The share poster of one offer (its route argument), with share and save buttons once it shows. */
export const ShareBenifitView = observer(function ShareBenifitView() {
  const controller = useController(RewardController);
  const argument = useRouteArguments<unknown>();
  // An argument of another type gives a blank offer, so the code below can read its fields without
  // checks.
  const offer = argument instanceof ShareModal ? argument : new ShareModal();
  const entry = useRouteEntry();
  // Kept for as long as the route entry stays the same. A new handle on each render would make the
  // effect below detach and attach the poster every time. Without an entry there is no handle, and
  // nothing is attached.
  const page = useMemo<PosterPage | null>(
    () =>
      entry && {
        // A getter, so the controller sees whether the page is open at the moment it asks, not
        // when the handle was made.
        get isOpen() {
          return entry.isOpen;
        },
        // Closes this very entry, whatever page happens to be on top by then.
        close: (result) => {
          nav.close(entry, result);
        },
      },
    [entry],
  );

  // Attaching waits for the effect, after the page has been rendered. If the offer or the page
  // changes, the old handle is detached before the new one is attached.
  useEffect(() => {
    if (!page) return;
    controller.attachPoster(offer, page);
    // Passes the same object that was attached, so the controller can tell this page's handle from
    // another's.
    return () => controller.detachPoster(page);
  }, [controller, offer, page]);

  return (
    <DefaultScaffold
      appBar={
        <DefaultAppBar
          backColor="var(--c-on-surface)"
          title={<span className={styles.title}>{tr('share_nebefit')}</span>}
        />
      }
      body={
        <div className={styles.body} data-testid="share-poster-page">
          <div className={styles.poster}>
            <CachedNetworkImage
              url={offer.horizontalColumnChart}
              fit="cover"
              className={styles.posterImage}
              placeholder={<CustomCircularProgress />}
              imageBuilder={(picture) => (
                <PosterReady controller={controller}>
                  <div className={styles.frame}>
                    {/* Only the service's picture is drawn into the poster file. */}
                    <div
                      className={styles.capture}
                      data-testid="share-poster"
                      ref={(el) => controller.posterCapture.attach(el)}
                    >
                      {picture}
                    </div>
                  </div>
                </PosterReady>
              )}
            />
          </div>
          <div className={styles.buttons}>
            {controller.imageLoaded && (
              <>
                <button
                  type="button"
                  className={`${styles.button} ${styles.share}`}
                  data-testid="share-button"
                  onClick={() => {
                    // Read at the tap, so a second tap while a share is still running starts
                    // nothing.
                    if (!controller.isSharing) void controller.onShare(offer);
                  }}
                >
                  {tr('share')}
                </button>
                <button
                  type="button"
                  className={`${styles.button} ${styles.save}`}
                  data-testid="save-button"
                  onClick={() => void controller.onSaveImg()}
                >
                  {tr('save_img')}
                </button>
              </>
            )}
          </div>
        </div>
      }
    />
  );
});
