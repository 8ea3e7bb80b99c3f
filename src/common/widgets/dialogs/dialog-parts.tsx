// Building blocks that several dialogs share.
import styles from './dialog-parts.module.css';

/** A vertical gap of `n` design units (scaled with the column's width). */
export function Gap({ n }: { n: number }) {
  return <div className={styles.gap} style={{ height: `calc(${n} * var(--w, 1px))` }} />;
}

/**
 * Two buttons of equal width side by side: the left one on the muted background with a thin grey
 * border, the right one in white on the primary colour. `look` chooses the spacing and padding of the
 * information dialog or of the child-mode rules prompt.
 */
export function SideButtons({
  left,
  right,
  onLeft,
  onRight,
  look,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  look: 'info' | 'child';
}) {
  return (
    <div className={`${styles.sideButtons} ${styles[look]}`}>
      <button
        type="button"
        className={`${styles.side} ${styles.muted}`}
        data-testid="dialog-left"
        onClick={onLeft}
      >
        {left}
      </button>
      <button
        type="button"
        className={`${styles.side} ${styles.strong}`}
        data-testid="dialog-right"
        onClick={onRight}
      >
        {right}
      </button>
    </div>
  );
}
