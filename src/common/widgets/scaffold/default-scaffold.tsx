import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../theme';
import { assetUrl } from '../basic/asset-url';
import styles from './default-scaffold.module.css';

export interface DefaultScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** Transparent when absent, so the background picture shows through. */
  backgroundColor?: string;
  /** false: the body keeps its height when the keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
  /** true: the pages' usual background picture; false: the second one (child mode, rewards, tickets). */
  defaultBackground?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function scaffoldBackground(brightness: 'dark' | 'light', defaultBackground: boolean): string {
  return `assets/images/${brightness}_bg${defaultBackground ? '' : '_2'}.webp`;
}

/** The themed page frame: a full-page background picture by theme under the app bar, body and bottom bar. */
export const DefaultScaffold = observer(function DefaultScaffold({
  appBar,
  body,
  bottomNavigationBar,
  backgroundColor,
  resizeToAvoidBottomInset = true,
  defaultBackground = true,
  className,
  style,
}: DefaultScaffoldProps) {
  const picture = scaffoldBackground(AppTheme.brightness, defaultBackground);
  return (
    <div
      className={`${styles.page} ${className ?? ''}`}
      style={style}
      data-background={picture}
      data-resize-to-avoid-bottom-inset={resizeToAvoidBottomInset}
    >
      <div className={styles.picture} style={{ backgroundImage: `url("${assetUrl(picture)}")` }} />
      <div className={styles.scaffold} style={{ background: backgroundColor ?? 'transparent' }}>
        {appBar && <div className={styles.appBar}>{appBar}</div>}
        <div className={styles.body}>{body}</div>
        {bottomNavigationBar && <div className={styles.bottom}>{bottomNavigationBar}</div>}
      </div>
    </div>
  );
});
