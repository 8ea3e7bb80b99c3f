import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../basic/asset-url';
import { ChevronRightIcon } from '../basic/icons';
import { SvgImage } from '../basic/svg-image';
import styles from './menu.module.css';

export interface SettingItemMenuProps {
  onTap?: () => void;
  title: string;
  icon: string;
  /** At the end; a grey chevron when absent. */
  trailing?: ReactNode;
  /** The icon is a bitmap picture rather than an SVG (drawn untinted). */
  isBitmap?: boolean;
  /** An SVG icon keeps its own colours. */
  keepIconColors?: boolean;
}

/** One of the Me tab's setting rows. */
export const SettingItemMenu = observer(function SettingItemMenu({
  onTap,
  title,
  icon,
  trailing,
  isBitmap = false,
  keepIconColors = false,
}: SettingItemMenuProps) {
  return (
    <button type="button" className={`${styles.ink} ${styles.setting}`} onClick={onTap}>
      <span className={styles.lead}>
        {isBitmap ? (
          <img
            src={assetUrl(icon)}
            alt=""
            data-testid="setting-bitmap"
            style={{ width: 'calc(22 * var(--w, 1px))', imageRendering: 'auto' }}
          />
        ) : (
          <SvgImage
            path={icon}
            width="calc(22 * var(--w, 1px))"
            textColor={keepIconColors ? undefined : 'var(--c-on-primary)'}
          />
        )}
        <span style={{ width: 'calc(5 * var(--w, 1px))' }} />
        <span style={{ fontSize: 'calc(13 * var(--sp, 1px))', fontWeight: 500 }}>{title}</span>
      </span>
      {trailing ?? <ChevronRightIcon size={24} className={styles.grey} />}
    </button>
  );
});
