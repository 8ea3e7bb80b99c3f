import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import styles from './toast-overlay.module.css';
import { type ToastEntry, type ToastOverlayStore, toastOverlay } from './toast-overlay-store';

// The end-to-end build gets hooks that show kit elements no screen uses yet; other builds drop this.
if (import.meta.env.MODE === 'e2e') void import('../e2e-hooks');

const ToastLayer = observer(function ToastLayer({
  entry,
  store,
}: {
  entry: ToastEntry;
  store: ToastOverlayStore;
}) {
  const style = {
    '--toast-anim': `${entry.animationMs}ms`,
    background: entry.backgroundColor,
    pointerEvents: entry.clickThrough || entry.leaving ? 'none' : 'auto',
  } as CSSProperties;
  return (
    <div
      className={`${styles.layer} ${entry.leaving ? styles.leaving : ''}`}
      style={style}
      data-toast-group={entry.group}
      data-leaving={entry.leaving || undefined}
      onClick={entry.tapToClose ? () => store.close(entry.id) : undefined}
      onKeyDown={undefined}
    >
      {entry.build()}
    </div>
  );
});

/**
 * The layer above the navigator where toasts and loading overlays show. The app frame installs it once,
 * inside the app column (which must be positioned), after `<NavigatorHost />`.
 */
export const ToastOverlay = observer(function ToastOverlay({
  store = toastOverlay,
}: {
  store?: ToastOverlayStore;
}) {
  return (
    <div className={styles.host} data-testid="toast-overlay">
      {store.entries.map((e) => (
        <ToastLayer key={e.id} entry={e} store={store} />
      ))}
    </div>
  );
});
