/*
 * Shows the intro video with a fading "connecting" text, or a still picture when there is no video
 * to show. The controller owns the player and its flags; this view only places the player's
 * element in the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '../../../common/localization';
import { assetUrl } from '../../../common/widgets/basic/asset-url';
import { nav, useController } from '../../../kit';
import { SplashController } from '../controller/splash-controller';
import styles from './splash-view.module.css';

export const splashImageAsset = 'assets/images/splash_image.webp';

export const SplashView = observer(function SplashView() {
  const c = useController(SplashController);
  // The main screen and its home tab load during the intro video, so the first swipe waits for no chunk.
  useEffect(() => {
    void nav.preload('/main');
  }, []);
  // React does not render the video element, so it is appended by hand once the box exists.
  // useCallback keeps the ref stable: a new function on each render would make React detach and
  // attach it again.
  const attachVideo = useCallback(
    (box: HTMLDivElement | null) => {
      const el = c.videoController?.element;
      if (box && el && el.parentElement !== box) box.appendChild(el);
    },
    [c],
  );

  // Neither flag is set before loading begins and after it has failed.
  if (!c.videoReady && !c.videoLoading) {
    return (
      <div className={styles.page} data-testid="splash">
        <img className={styles.still} src={assetUrl(splashImageAsset)} alt="" />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="splash">
      <div className={styles.videoBox}>
        <div className={styles.video} style={{ aspectRatio: String(c.aspectRatio) }} ref={attachVideo} />
      </div>
      <div className={styles.connecting} style={{ opacity: c.showConnecting ? 1 : 0 }}>
        {tr('connecting')}
      </div>
    </div>
  );
});
