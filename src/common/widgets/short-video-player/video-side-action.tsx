/*
 * Draws three tappable icons with text labels for a page of the short video player. Flags and
 * counts come in as props and are turned into colours and label text; like and favorite taps go
 * back to the parent through callbacks, while share opens a route by itself. No like or favorite
 * is stored here, so the parent has to pass new props for the column to change.
 */
import { AnimateLikeIcon } from '../animated/animate-like-icon';
import { FormatNum } from '../../utils/format-num';
import { SafeNavigator } from '../../utils/safe-navigator';
import { ToastUtil } from '../../utils/toast-util';
import { tr } from '../../localization';
import styles from './video-side-action.module.css';

export interface VideoSideActionProps {
  isDragging: boolean;
  cleanScreen: boolean;
  /**
   * Called both for a like and for taking one back; the parent works out which from its own state.
   */
  onLike: () => void;
  onFavorite: () => void;
  isLiked: boolean;
  isFavorite: boolean;
  likeCount: number;
  favoriteCount: number;
}

interface ItemProps {
  icon: string;
  label: string;
  active: boolean;
  activeColor: string;
  onTap: () => void;
  testId: string;
}

/**
 * An inactive item passes undefined rather than false, because React would write
 * data-active="false" and a selector for the bare attribute would still match.
 */
function Item({ icon, label, active, activeColor, onTap, testId }: ItemProps) {
  return (
    <div className={styles.item} data-testid={testId} data-active={active || undefined}>
      <AnimateLikeIcon icon={icon} isActive={active} activeColor={activeColor} onTap={onTap} />
      <span className={styles.label} data-testid={`${testId}-label`}>
        {label}
      </span>
    </div>
  );
}

/** The like, favorite and share column at the right of a page. */
export function VideoSideAction({
  isDragging,
  cleanScreen,
  onLike,
  onFavorite,
  isLiked,
  isFavorite,
  likeCount,
  favoriteCount,
}: VideoSideActionProps) {
  // Hiding works through opacity, so the column stays mounted and keeps its place. A drag hides it
  // at once (0ms); cleanScreen, and the return after a drag, fade over 400ms.
  const hidden = isDragging || cleanScreen;
  const like = () => {
    // The pop confirms a like; taking one back is silent. Read before the action flips the flag.
    const liking = !isLiked;
    onLike();
    if (liking) ToastUtil.showFavoritePop();
  };
  return (
    <div
      className={styles.column}
      style={{ opacity: hidden ? 0 : 1, transitionDuration: isDragging ? '0ms' : '400ms' }}
      data-testid="video-side-action"
      data-hidden={hidden || undefined}
    >
      <Item
        testId="side-like"
        icon="assets/icons/common/like.svg"
        label={FormatNum.formatView(likeCount)}
        active={isLiked}
        activeColor="var(--side-like-active)"
        onTap={like}
      />
      <Item
        testId="side-favorite"
        icon="assets/icons/common/collection.svg"
        label={FormatNum.formatView(favoriteCount)}
        active={isFavorite}
        activeColor="var(--side-favorite-active)"
        onTap={onFavorite}
      />
      <Item
        testId="side-share"
        icon="assets/icons/common/share.svg"
        label={tr('share')}
        active={false}
        activeColor="var(--side-like-active)"
        onTap={() => void SafeNavigator.toNamed('/reward', 1).catch(() => undefined)}
      />
    </div>
  );
}
