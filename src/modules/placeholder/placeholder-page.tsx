import { nav, useRouteEntry } from '../../kit';
import styles from './placeholder-page.module.css';

function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" />
    </svg>
  );
}

/**
 * Stands in for a screen that is not built yet: an app bar with the route's name and a back arrow.
 * Each screen's own work replaces its entry in the route table.
 */
export function PlaceholderPage() {
  const routeName = useRouteEntry()?.name ?? '';
  return (
    <div className={styles.page} data-placeholder={routeName}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="back" onClick={() => nav.back()}>
          <BackArrow />
        </button>
        <h1 className={styles.title}>{routeName}</h1>
      </header>
      <div className={styles.body} />
    </div>
  );
}

/** Stands in for a tab body of the main screen that is not built yet. */
export function PlaceholderTab({ name }: { name: string }) {
  return (
    <div className={styles.tab} data-placeholder-tab={name}>
      {name}
    </div>
  );
}
