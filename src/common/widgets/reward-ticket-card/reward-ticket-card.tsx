import { observer } from 'mobx-react-lite';
import { tr } from '../../localization';
import { dashedLineSegments } from '../animated/line-painters';
import styles from './reward-ticket-card.module.css';

/**
 * The ticket outline for a box of W x H: square top corners, rounded bottom corners of 8 and a notch of
 * radius 8 bitten into the bottom edge at 30% of the width.
 */
export function ticketPath(w: number, h: number): string {
  const n = 0.3 * w;
  return [
    'M0 0',
    `L${w} 0`,
    `L${w} ${h - 8}`,
    `A8 8 0 0 1 ${w - 8} ${h}`,
    `L${n + 8} ${h}`,
    `A8 8 0 0 0 ${n - 8} ${h}`,
    `L8 ${h}`,
    `A8 8 0 0 1 0 ${h - 8}`,
    'Z',
  ].join(' ');
}

/** Dash starts of the ticket's vertical line, as the dashed-line painter draws it. */
function dashes(x: number, top: number, h: number) {
  return dashedLineSegments(h).map(([a, b]) => (
    <line key={a} className={styles.dash} x1={x} x2={x} y1={top + a} y2={top + b} strokeWidth={1} />
  ));
}

/**
 * A card of two stacked tickets showing how many tickets were received. Drawn at 320 x 115 and scaled
 * down to the width it is given.
 */
export const RewardTicketCard = observer(function RewardTicketCard({ tickets }: { tickets: number }) {
  return (
    <div
      data-testid="reward-ticket-card"
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: 320,
        margin: '0 auto',
        aspectRatio: '320 / 115',
      }}
    >
      <svg
        viewBox="0 0 320 115"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        aria-hidden="true"
      >
        <rect className={styles.band} x={0} y={0} width={320} height={20} rx={16} />
        <g className={styles.shadow} transform="translate(10 10)">
          <path className={styles.back} d={ticketPath(300, 105)} />
          {dashes(90, 0, 105)}
        </g>
        <g className={styles.shadow} transform="translate(12.5 10)">
          <path className={styles.front} d={ticketPath(295, 100)} />
          {dashes(88.5, 0, 100)}
        </g>
      </svg>
      <div
        style={{
          position: 'absolute',
          left: '3.9%',
          right: '3.9%',
          top: '8.7%',
          height: '87%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ flex: 3, textAlign: 'center', color: 'var(--c-secondary)' }}>{tr('receive')}</span>
        <span style={{ flex: 7, display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
          <span
            data-testid="reward-tickets"
            style={{ fontSize: 40, fontWeight: 700, lineHeight: 1, fontFamily: 'roboto, sans-serif' }}
          >
            {String(Math.trunc(tickets))}
          </span>
          <span style={{ width: 'calc(2 * var(--w, 1px))' }} />
          <span style={{ color: 'var(--c-secondary)' }}>{tr('ticket', Math.trunc(tickets))}</span>
        </span>
      </div>
    </div>
  );
});

/** The rounded border of an unlock-plan card: an orange gradient when selected, white otherwise. */
export function GradientBorderPainter({ selected }: { selected: boolean }) {
  return (
    <div
      aria-hidden="true"
      data-testid="gradient-border"
      className={`${styles.border} ${selected ? styles.selected : ''}`}
    />
  );
}
