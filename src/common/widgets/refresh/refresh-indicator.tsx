/*
 * Turns a refresh status into a small mark and its text, for the header and the footer alike. The
 * status comes from the caller and nothing is stored here; `kind` sets the arrow's resting
 * direction and the test id.
 */
import { CircularProgress } from '../basic/circular-progress';
import type { RefreshIndicatorConfig, RefreshStatus } from './refresh-config';
import styles from './refresh-list.module.css';

function Mark({ status, up }: { status: RefreshStatus; up: boolean }) {
  if (status === 'ready' || status === 'processing') {
    return <CircularProgress size={12} strokeWidth={1} color="var(--c-grey)" />;
  }
  let d: string;
  switch (status) {
    case 'success':
      d = 'M5 12.5 10 17 19 7.5';
      break;
    case 'failed':
      d = 'M7 7l10 10M17 7 7 17';
      break;
    case 'noMore':
      d = 'M6 12h12';
      break;
    // Covers 'idle' and 'armed', the two states in which a finger may be pulling.
    default: {
      // The arrow points the way to pull; armed, it turns round.
      const down = (status === 'armed') === up;
      // For the header `up` is false: idle gives false === false, so down, and armed gives up. The
      // footer is the mirror: idle up, armed down.
      d = down ? 'M12 5v14M6.5 13.5 12 19l5.5-5.5' : 'M12 19V5M6.5 10.5 12 5l5.5 5.5';
    }
  }
  return (
    <svg viewBox="0 0 24 24" className={styles.mark} fill="none" strokeWidth="2" aria-hidden="true">
      <path d={d} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** An icon or spinner next to the state's text. */
export function RefreshIndicator({
  status,
  config,
  kind,
}: {
  status: RefreshStatus;
  config: RefreshIndicatorConfig;
  kind: 'header' | 'footer';
}) {
  return (
    <div className={styles.indicator} data-testid={`refresh-${kind}`} data-status={status}>
      <span className={styles.markBox}>
        <Mark status={status} up={kind === 'footer'} />
      </span>
      <span className={styles.text}>{config.texts[status]}</span>
    </div>
  );
}
