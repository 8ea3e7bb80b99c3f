import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { RectDotLinePainter } from '../../../../common/widgets/animated/line-painters';
import styles from './vip-center-widget.module.css';

const corner = 16;
const notch = 10;

/**
 * The VIP card's outline for a box of W x H: corners of 16 drawn as quadratic curves, and a semicircular
 * notch of radius 10 bitten into each side at mid-height.
 */
export function ticketClipperPath(w: number, h: number): string {
  const c = corner;
  const m = h / 2;
  return [
    `M${c} 0`,
    `L${w - c} 0`,
    `Q${w} 0 ${w} ${c}`,
    `L${w} ${m - notch}`,
    `A${notch} ${notch} 0 0 0 ${w} ${m + notch}`,
    `L${w} ${h - c}`,
    `Q${w} ${h} ${w - c} ${h}`,
    `L${c} ${h}`,
    `Q0 ${h} 0 ${h - c}`,
    `L0 ${m + notch}`,
    `A${notch} ${notch} 0 0 0 0 ${m - notch}`,
    `L0 ${c}`,
    `Q0 0 ${c} 0`,
    'Z',
  ].join(' ');
}

function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return { ref, width };
}

/** The ticket-shaped card of the VIP code page: a fill, its outline, a dotted middle line, header and footer. */
export function VipCenterWidget({
  height,
  color,
  header,
  footer,
}: {
  height: string;
  color: string;
  header: ReactNode;
  footer: ReactNode;
}) {
  const { ref, width } = useWidth();
  const [h, setH] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setH(el.getBoundingClientRect().height);
  });
  const d = width > 0 && h > 0 ? ticketClipperPath(width, h) : '';
  return (
    <div ref={ref} className={styles.card} style={{ height }} data-testid="vip-card">
      <svg className={styles.layer} aria-hidden="true">
        {/* The fill (TicketClipper), then its 2-wide outline (TicketBorderPainter). */}
        <path d={d} fill={color} />
        <path d={d} className={styles.border} fill="none" strokeWidth={2} />
      </svg>
      <div className={styles.divider}>
        <RectDotLinePainter />
      </div>
      <div className={styles.header}>{header}</div>
      <div className={styles.footer}>{footer}</div>
    </div>
  );
}
