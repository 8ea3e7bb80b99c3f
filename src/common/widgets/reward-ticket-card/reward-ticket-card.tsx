import { observer } from 'mobx-react-lite';
import { tr } from '../../localization';
import { AppTheme } from '../../theme';
import { dashedLineSegments } from '../animated/line-painters';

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
    <line key={a} x1={x} x2={x} y1={top + a} y2={top + b} stroke="rgba(158,158,158,0.5)" strokeWidth={1} />
  ));
}

/**
 * A card of two stacked tickets showing how many tickets were received. Drawn at 320 x 115 and scaled
 * down to the width it is given.
 */
export const RewardTicketCard = observer(function RewardTicketCard({ tickets }: { tickets: number }) {
  const dark = AppTheme.isDark;
  const shadow = 'drop-shadow(0 3px 4px rgba(0,0,0,0.3))';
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
        <rect x={0} y={0} width={320} height={20} rx={16} fill={dark ? '#000528' : '#85bafd'} />
        <g transform="translate(10 10)" style={{ filter: shadow }}>
          <path d={ticketPath(300, 105)} fill={dark ? '#0b013e' : '#ffffff'} />
          {dashes(90, 0, 105)}
        </g>
        <g transform="translate(12.5 10)" style={{ filter: shadow }}>
          <path d={ticketPath(295, 100)} fill={dark ? '#252c61' : '#dcedff'} />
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
          <span style={{ color: 'var(--c-secondary)' }}>{tr('ticket')}</span>
        </span>
      </div>
    </div>
  );
});

/** The rounded border of an unlock-plan card: an orange gradient when selected, white otherwise. */
export const GradientBorderPainter = observer(function GradientBorderPainter({
  selected,
}: {
  selected: boolean;
}) {
  const width = selected ? 1.6 : 1.3;
  const unselected = AppTheme.isDark ? 'rgba(255,255,255,0.2)' : '#ffffff';
  const [top, bottom] = selected ? ['#ffc93f', '#ff7826'] : [unselected, unselected];
  return (
    <div
      aria-hidden="true"
      data-testid="gradient-border"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 8,
        padding: width,
        background: `linear-gradient(to bottom, ${top}, ${bottom})`,
        WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
        WebkitMaskComposite: 'xor',
        maskComposite: 'exclude',
        pointerEvents: 'none',
      }}
    />
  );
});
