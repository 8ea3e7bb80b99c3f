import { type ReactNode, useEffect } from 'react';
import { nav } from '../../../kit';
import { platform, type StatusBarStyle } from '../../../platform';
import { BackArrowIcon } from '../basic/icons';
import styles from './default-app-bar.module.css';

export interface DefaultAppBarProps {
  title?: ReactNode;
  actions?: ReactNode[];
  /** The drawn height of the bar; the page always lays its body out 56 below the top. */
  toolbarHeight?: number;
  showBack?: boolean;
  centerTitle?: boolean;
  /** Status-bar style while the bar is shown. */
  systemOverlayStyle?: StatusBarStyle;
  titleSpacing?: number;
  /** Colour of the back arrow; the theme's onPrimary when absent. */
  backColor?: string;
}

/** The preferred height every page reserves for the app bar. */
export const appBarPreferredHeight = 56;

/** The transparent app bar with an optional back arrow that closes the page. */
export function DefaultAppBar({
  title,
  actions,
  toolbarHeight = appBarPreferredHeight,
  showBack = true,
  centerTitle = true,
  systemOverlayStyle,
  titleSpacing = 16,
  backColor,
}: DefaultAppBarProps) {
  const transparent = systemOverlayStyle?.transparent;
  const icons = systemOverlayStyle?.iconBrightness;
  useEffect(() => {
    if (transparent === undefined && icons === undefined) return;
    void platform.systemUi.setStatusBar({ transparent, iconBrightness: icons }).catch(() => {});
  }, [transparent, icons]);

  return (
    <div className={styles.bar} style={{ height: appBarPreferredHeight }} data-testid="app-bar">
      <div className={styles.toolbar} style={{ height: toolbarHeight }}>
        {showBack && (
          <button
            type="button"
            className={styles.leading}
            aria-label="back"
            data-testid="app-bar-back"
            onClick={() => nav.back()}
          >
            <BackArrowIcon size={18} color={backColor ?? 'var(--c-on-primary)'} />
          </button>
        )}
        <div
          className={`${styles.title} ${centerTitle ? styles.centered : ''}`}
          style={{ paddingLeft: showBack && !centerTitle ? 0 : titleSpacing, paddingRight: titleSpacing }}
        >
          {title}
        </div>
        {actions && actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </div>
    </div>
  );
}
