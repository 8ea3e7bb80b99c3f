import { useEffect } from 'react';
import { SafeNavigator } from '../../../common/utils/safe-navigator';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { platform } from '../../../platform';
import styles from './home-header.module.css';

export interface HomeHeaderProps {
  /** The feed is being scrolled: a tap on the search icon then does nothing. */
  isScrolling: boolean;
}

/** The home tab's transparent bar over the feed: only the search icon, at the right. */
export function HomeHeader({ isScrolling }: HomeHeaderProps) {
  useEffect(() => {
    // The feed runs under the status bar and is dark whatever the theme.
    void platform.systemUi.setStatusBar({ transparent: true, iconBrightness: 'light' }).catch(() => {});
    void platform.systemUi.setNavigationBar({ color: '#030011', iconBrightness: 'light' }).catch(() => {});
  }, []);

  return (
    <div className={styles.bar} data-testid="home-header">
      <div className={styles.toolbar}>
        <button
          type="button"
          className={styles.search}
          aria-label="search"
          data-testid="home-search"
          onClick={() => {
            if (isScrolling) return;
            void SafeNavigator.toNamed('/search').catch(() => undefined);
          }}
        >
          <SvgImage path="assets/icons/common/search_2.svg" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}
