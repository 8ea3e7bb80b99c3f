import { SvgImage } from '../basic/svg-image';
import styles from './menu.module.css';

/** One icon cell of the Me tab's menu; takes an equal share of its row. */
export function MineMenuItem({ onTap, icon, label }: { onTap?: () => void; icon: string; label: string }) {
  return (
    <button type="button" className={`${styles.ink} ${styles.mine}`} onClick={onTap}>
      <SvgImage path={icon} width="calc(24 * var(--w, 1px))" textColor="var(--c-on-primary)" />
      <span style={{ height: 'calc(6 * var(--h, 1px))' }} />
      <span style={{ fontSize: 'calc(12 * var(--sp, 1px))', fontWeight: 600 }}>{label}</span>
    </button>
  );
}
