import { tr } from '../common/localization';
import type { RouteErrorFallbackProps } from '../kit';
import styles from './route-error-fallback.module.css';

/** Shown in place of a page, dialog or sheet that failed to draw: what happened and a way on. */
export function RouteErrorFallback({ retry, close }: RouteErrorFallbackProps) {
  return (
    <div className={styles.box} role="alert" data-testid="route-error">
      <p className={styles.text}>{tr('fail_load_content')}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={retry}>
          {tr('try_again')}
        </button>
        {close && (
          <button type="button" className={styles.button} onClick={close}>
            {tr('sure')}
          </button>
        )}
      </div>
    </div>
  );
}
