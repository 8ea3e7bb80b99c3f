import { ChevronRightIcon } from '../basic/icons';
import styles from './menu.module.css';

/** The plain row of the about and security pages: title at the left, value and chevron at the right. */
export function AboutItem({
  onTap,
  title,
  value = '',
}: {
  onTap?: () => void;
  title: string;
  value?: string;
}) {
  return (
    <button type="button" className={`${styles.ink} ${styles.about}`} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.trail}>
        <span className={`${styles.grey} ${styles.rowValue}`} data-testid="about-item-value">
          {value}
        </span>
        <ChevronRightIcon size={24} className={styles.grey} />
      </span>
    </button>
  );
}
