import { EpisodeSheets } from './sheets/episode-sheets';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../common/localization';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { useController } from '../../../kit';
import type { VideoEpisode } from '../../../models/video-episode';
import { EpisodeController } from '../controller/episode-controller';
import styles from './unlock-button.module.css';

/** Between the offers' load and the sheet, and after the sheet before another tap counts. */
const beforeSheetMs = 200;
const afterSheetMs = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Over a locked page's stack: swallows every tap on it (vertical swipes still reach the pager) and
 * offers the unlock in its middle.
 */
export function UnlockButton({ episode, index }: { episode: VideoEpisode; index: number }) {
  const c = useController(EpisodeController);
  const tapping = useRef(false);
  const [isTapping, setTapping] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTap = async () => {
    // A second tap while the offers load, or right after the sheet opened, does nothing.
    if (tapping.current) return;
    tapping.current = true;
    setTapping(true);
    try {
      await c.fetchPurchasePlan(episode.id);
      await wait(beforeSheetMs);
      if (!mounted.current || c.isClosed) return;
      EpisodeSheets.showPurchasePlan(index, episode.id);
      await wait(afterSheetMs);
    } finally {
      tapping.current = false;
      if (mounted.current) setTapping(false);
    }
  };

  return (
    // Lying over the page's stack, it takes the taps meant for what is below; drags still reach the pager.
    <div className={styles.shield} data-testid="unlock-overlay">
      <button
        type="button"
        className={styles.box}
        data-testid="unlock-button"
        data-tapping={isTapping || undefined}
        onClick={() => void onTap()}
      >
        <SvgImage path="assets/icons/common/lock_ep.svg" width={26} />
        <span className={styles.label}>{tr('click_to_unlock')}</span>
      </button>
    </div>
  );
}
