/*
 * Shows the current video's title, date, counts and like button under the player, and its whole
 * description in a bottom sheet. The row and the sheet read currentVideo from one IpController and
 * share the same footer, so a like given in either place goes through the same controller call.
 * Tapping the title opens the sheet, and the banner's visibility is flipped once on opening and
 * once when the sheet's result settles.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../common/localization';
import { FormatNum } from '../../../../../common/utils/format-num';
import { StringDateHelpers } from '../../../../../common/utils/string-date-helpers';
import { SvgImage } from '../../../../../common/widgets/basic/svg-image';
import { BottomSheetBackground } from '../../../../../common/widgets/sheet/bottom-sheet-background';
import { nav, useController } from '../../../../../kit';
import { IpController } from '../../controller/ip-controller';
import styles from './ip-tab.module.css';

/** The date, plays and like of the current video; the like works wherever the row shows. */
const IpVideoFooter = observer(function IpVideoFooter({ controller }: { controller: IpController }) {
  // The video is read here rather than passed in, so this observer tracks the fields it draws by
  // itself and can redraw without its parent.
  const video = controller.currentVideo;
  return (
    <div className={styles.footer} data-testid="ip-video-footer">
      <span>{StringDateHelpers.dateFormat(video.publishTime)}</span>
      <SvgImage path="assets/icons/common/play_circle.svg" width={14} height={14} />
      <span>{FormatNum.formatView(video.playCount)}</span>
      <span className={styles.footerGap} />
      <button
        type="button"
        className={styles.likeButton}
        data-testid="ip-like"
        data-liked={video.isLiked || undefined}
        aria-pressed={video.isLiked}
        onClick={() => void controller.onLikeVideo()}
      >
        <SvgImage
          path="assets/icons/common/like.svg"
          width={16}
          height={16}
          textColor={video.isLiked ? 'var(--c-primary)' : 'var(--c-secondary)'}
        />
        <span data-testid="ip-like-count">{FormatNum.formatView(video.likeCount)}</span>
      </button>
    </div>
  );
});

/** The sheet with the current video's whole description; the banner hides while it is open. */
const IpDescriptionSheet = observer(function IpDescriptionSheet({
  controller,
  onClose,
}: {
  controller: IpController;
  /**
   * The sheet does not close itself; the caller supplies the call that removes the right
   * navigation entry.
   */
  onClose: () => void;
}) {
  const video = controller.currentVideo;
  return (
    <BottomSheetBackground className={styles.sheet}>
      <div className={styles.sheet} data-testid="ip-description-sheet">
        <span className={styles.sheetHandle} />
        <div className={styles.sheetHeader}>
          <span>{tr('description')}</span>
          <button
            type="button"
            className={styles.sheetClose}
            aria-label="close"
            data-testid="ip-description-close"
            onClick={onClose}
          >
            <SvgImage
              path="assets/icons/common/close.svg"
              width={18}
              height={18}
              textColor="var(--c-text-body)"
            />
          </button>
        </div>
        <div className={styles.sheetDivider} />
        <div className={styles.sheetBody}>
          <span className={styles.sheetTitle}>{video.title}</span>
          <span className={styles.sheetText}>{video.description}</span>
          <IpVideoFooter controller={controller} />
        </div>
      </div>
    </BottomSheetBackground>
  );
});

/**
 * The controller offers a toggle and not a set, so the two calls must stay paired: a shown banner
 * goes hidden on opening and shown again at the end. Dropping either call, or adding a third,
 * would leave the banner in the opposite state after the sheet is gone.
 */
export function showDesctiption(controller: IpController): void {
  controller.toggleShowBanner();
  // The builder receives its own entry, so the close button removes this sheet and not whatever
  // happens to be on top. The result settles for the close button and for other ways out alike,
  // and finally runs on success and failure, which is why the second toggle hangs there and not in
  // onClose.
  const handle = nav.bottomSheet(
    (entry) => <IpDescriptionSheet controller={controller} onClose={() => nav.close(entry)} />,
    { barrierColor: 'transparent' },
  );
  // However the sheet closes, the banner comes back.
  void handle.result.finally(() => controller.toggleShowBanner());
}

/** The current video's title and footer under the player. */
export const IpVideoDescription = observer(function IpVideoDescription() {
  const controller = useController(IpController);
  // Read again on each render, so after a switch of video the title here and the footer below
  // refer to the same new record.
  const video = controller.currentVideo;
  return (
    <div className={styles.description} data-testid="ip-video-description">
      <button
        type="button"
        className={styles.titleRow}
        data-testid="ip-description-open"
        onClick={() => showDesctiption(controller)}
      >
        <span className={styles.titleText}>{video.title}</span>
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <IpVideoFooter controller={controller} />
    </div>
  );
});
