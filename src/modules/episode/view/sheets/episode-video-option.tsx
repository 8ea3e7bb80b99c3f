/*
 * Draws the playback options and applies what is tapped to the host. A speed or quality tap moves
 * the selection at once, then waits a short delay before it changes the host, closes the sheet and
 * shows a toast. While that choice waits, a ref makes further speed and quality taps do nothing.
 * The clean-screen row skips all this: it toggles the mode and closes within the tap. The
 * selection is local state read from the host once at mount, so it is right again whenever the
 * sheet is reopened.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { type ReactNode, useRef, useState } from 'react';
import { tr } from '../../../../common/localization';
import { ToastUtil } from '../../../../common/utils/toast-util';
import { ButtonWidget } from '../../../../common/widgets/basic/button-widget';
import { SvgImage } from '../../../../common/widgets/basic/svg-image';
import { BottomSheetBackground } from '../../../../common/widgets/sheet/bottom-sheet-background';
import { formatSpeed, playbackSpeeds } from '../../../../common/widgets/short-video-player/playback-speed';
import { nav, useRouteEntry } from '../../../../kit';
import { type EpisodeSheetHost, withEpisodeSheetHost } from './episode-sheet-host';
import styles from './episode-video-option.module.css';

/** The quality labels offered; the choice is a label only, the stream stays the same. */
export const videoQualities = ['360P', '480P', '540P', '720P', '1080P'] as const;

/** A choice is applied this long after its tap; meanwhile the sheet takes no other choice. */
export const optionApplyDelayMs = 100;

/** Closes the sheet this component is drawn in, if it is still open. */
function useCloseSheet(): () => void {
  // The entry is the sheet's own, not whatever is on top, so a close that comes late cannot take
  // away another sheet. Without an entry the function does nothing.
  const entry = useRouteEntry();
  return () => {
    if (entry) nav.close(entry);
  };
}

interface SegmentedControlProps {
  labels: readonly string[];
  /**
   * Index of the selected label; -1 means none matches, and then no thumb is drawn.
   */
  selected: number;
  onTap: (index: number) => void;
  testId: string;
}

/** Five tabs on a rounded track; the thumb slides to the selected one in 100 ms. */
function SegmentedControl({ labels, selected, onTap, testId }: SegmentedControlProps) {
  // The thumb is one segment wide, and a percentage in translateX refers to the thumb's own width.
  // With five labels it is 20% wide, and index 3 moves it by 300% of itself, 60% of the track.
  const share = 100 / labels.length;
  return (
    <div className={styles.segments} role="tablist" data-testid={testId}>
      {selected >= 0 && (
        <div
          className={styles.thumb}
          style={{ width: `${share}%`, transform: `translateX(${selected * 100}%)` }}
        />
      )}
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.segment}
          data-selected={i === selected || undefined}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function OptionItem({
  icon,
  label,
  trailing,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  trailing?: ReactNode;
  /**
   * With onTap the whole row is a button; without it the row is a plain div, since a trailing
   * control brings buttons of its own and HTML does not allow a button inside a button.
   */
  onTap?: () => void;
  testId: string;
}) {
  const content = (
    <>
      <SvgImage path={icon} height="calc(28 * var(--w, 1px))" textColor="var(--c-on-primary)" />
      <span className={styles.label}>{label}</span>
      <span className={styles.space} />
      {trailing}
    </>
  );
  return onTap ? (
    <button
      type="button"
      className={`${styles.item} ${styles.tappable}`}
      data-testid={testId}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div className={styles.item} data-testid={testId}>
      {content}
    </div>
  );
}

const EpisodeVideoOptionBody = observer(function EpisodeVideoOptionBody({
  host,
}: {
  host: EpisodeSheetHost;
}) {
  const close = useCloseSheet();
  // One choice at a time: set from the tap until the choice has been applied.
  const changing = useRef<'speed' | 'quality' | null>(null);
  // Gives -1 when the host's speed is not among those offered, which leaves the control without a
  // selection. The state starts from the host but is moved by the tap, ahead of the host.
  const [speedIndex, setSpeedIndex] = useState(() => playbackSpeeds.indexOf(host.playbackSpeed as never));
  // Compared without regard to case, since the host's label may be written otherwise: '720p' finds
  // '720P' at index 3.
  const [qualityIndex, setQualityIndex] = useState(() =>
    videoQualities.findIndex((q) => q.toLowerCase() === host.videoQuality.toLowerCase()),
  );
  // The wait outlives a sheet closed by its barrier meanwhile: the choice is still applied, and
  // closing an entry that is already closed does nothing.
  const later = (run: () => void) => void setTimeout(run, optionApplyDelayMs);

  const chooseSpeed = (k: number) => {
    if (changing.current) return;
    // Set before the timer starts, so a second tap within the delay returns above and neither
    // moves the thumb nor starts another timer.
    changing.current = 'speed';
    setSpeedIndex(k);
    const speed = playbackSpeeds[k];
    later(() => {
      // The host changes before the sheet closes, and the toast comes last with the formatted
      // value: 0.75 is shown as '0.75x'.
      host.setPlaybackSpeed(speed);
      close();
      changing.current = null;
      ToastUtil.showOptionToast(tr('speed_switched_to'), formatSpeed(speed));
    });
  };

  const chooseQuality = (k: number) => {
    if (changing.current) return;
    changing.current = 'quality';
    setQualityIndex(k);
    const label = videoQualities[k];
    later(() => {
      // A timer callback runs outside any MobX action, so this direct write to an observable field
      // gets one of its own. The speed goes through a host method instead.
      runInAction(() => {
        host.videoQuality = label;
      });
      changing.current = null;
      close();
      ToastUtil.showOptionToast(tr('quality_switched_to'), label);
    });
  };

  // Needs no delay, as the row has no selection to show before the sheet goes.
  const cleanScreen = () => {
    host.toggleFullscreen();
    close();
  };

  return (
    <div className={styles.sheet} data-testid="episode-video-option">
      <div className={styles.margin} />
      <BottomSheetBackground className={styles.body}>
        <div className={styles.content}>
          <div className={styles.closeRow}>
            <button
              type="button"
              className={styles.close}
              aria-label="close"
              data-testid="sheet-close"
              onClick={close}
            >
              <SvgImage
                path="assets/icons/common/close.svg"
                height="calc(12 * var(--w, 1px))"
                textColor="var(--c-on-primary)"
              />
            </button>
          </div>
          <OptionItem
            icon="assets/icons/common/speed.svg"
            label={tr('playback_speed')}
            testId="option-speed"
            trailing={
              <SegmentedControl
                labels={playbackSpeeds.map(formatSpeed)}
                selected={speedIndex}
                onTap={chooseSpeed}
                testId="speed-segments"
              />
            }
          />
          <OptionItem
            icon="assets/icons/common/quality.svg"
            label={tr('video_quality')}
            testId="option-quality"
            trailing={
              <SegmentedControl
                labels={videoQualities}
                selected={qualityIndex}
                onTap={chooseQuality}
                testId="quality-segments"
              />
            }
          />
          <OptionItem
            icon="assets/icons/common/exit_fullscreen.svg"
            label={tr('clean_screen_play')}
            testId="option-clean-screen"
            onTap={cleanScreen}
          />
          <div className={styles.gap} />
          <ButtonWidget
            height="calc(48 * var(--w, 1px))"
            onTap={close}
            child={<span className={styles.cancel}>{tr('cancel')}</span>}
          />
          <div className={styles.gap} />
        </div>
      </BottomSheetBackground>
    </div>
  );
});

/** The playback options: speed, quality label and clean-screen mode. */
export const EpisodeVideoOption = withEpisodeSheetHost(EpisodeVideoOptionBody);
