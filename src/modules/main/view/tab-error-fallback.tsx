import { useCallback, useEffect } from 'react';
import { tr } from '../../../common/localization';
import { type ErrorFallbackProps, retryFailedLoads } from '../../../kit';
import { platform } from '../../../platform';
import styles from './main-view.module.css';

/**
 * In place of a tab body that could not load (its code chunk failed offline, say): the bar and the
 * other tabs go on working, "Try again" loads it anew, and so does the network's return.
 */
export function TabErrorFallback({ retry }: ErrorFallbackProps) {
  const again = useCallback(() => {
    retryFailedLoads();
    retry();
  }, [retry]);
  useEffect(() => platform.connectivity.onChange((connected) => connected && again()), [again]);
  return (
    <div className={styles.tabError} role="alert" data-testid="tab-error">
      <p className={styles.tabErrorText}>{tr('fail_load_content')}</p>
      <button type="button" className={styles.tabErrorButton} onClick={again}>
        {tr('try_again')}
      </button>
    </div>
  );
}
